import * as ExpoLinking from 'expo-linking';

import { openHtmlLink } from './HtmlContent';

const openURL = jest.mocked(ExpoLinking.openURL);

beforeEach(() => openURL.mockClear());

it.each([
  ['https://www.telvoka.com.br/ofertas', true],
  ['http://127.0.0.1:3333/pages/blog', true],
  ['mailto:atendimento@telvoka.com.br', true],
  ['tel:+5531999990000', true],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///etc/passwd', false],
  ['//sem-esquema.com', false],
])('%s opens: %p', (href, opens) => {
  openHtmlLink(href);
  expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
});
