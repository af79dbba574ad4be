/*
 * Presses a link inside server HTML on each surface that draws it and checks where the address
 * goes. Accepted addresses must reach the Expo opener unchanged; the others must open nothing and
 * leave a log line naming their scheme. React Native's own opener is watched as well, since a
 * surface that lost the shared link handler would fall back to it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoLinking from 'expo-linking';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { ModalDescription } from './modals/ModalDescription';
import { CardsMessenger } from './sections/CardsMessenger';

/**
 * jest.mocked only adds the mock's types; it does not replace the function itself.
 */
const openURL = jest.mocked(ExpoLinking.openURL);
// The renderer's own default would open any address through the platform's opener.
const platformOpenURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

// Clears recorded calls but keeps the mock implementations, so each case judges its own press
// only.
beforeEach(() => {
  openURL.mockClear();
  platformOpenURL.mockClear();
  log.mockClear();
});

const link = (href: string) => `<p>Veja <a href="${href}">o link</a></p>`;

// Every place that draws server HTML.
const surfaces: [string, (html: string) => ReactElement][] = [
  ['a text block', (html) => <CardsMessenger title="Bloco" content={html} />],
  ['an offer description', (html) => <ModalDescription isModalVisible text={html} />],
];

// Two surfaces times nine addresses gives eighteen cases.
describe.each(surfaces)('a link in %s', (_surface, draw) => {
  it.each([
    ['https://www.telvoka.com.br/ofertas', 'opens'],
    ['http://127.0.0.1:3333/pages/blog', 'opens'],
    ['mailto:atendimento@telvoka.com.br', 'opens'],
    ['tel:+5531999990000', 'opens'],
    ['javascript:alert(1)', 'javascript'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['file:///etc/passwd', 'file'],
    ['//sem-esquema.com', '(none)'],
  ])('%s: %s', (href, outcome) => {
    render(draw(link(href)));
    fireEvent.press(screen.getByText('o link'));
    expect(platformOpenURL).not.toHaveBeenCalled();
    // The second column is either 'opens' or the scheme expected in the log; an address starting
    // with "//" has none and is logged as "(none)".
    if (outcome === 'opens') {
      expect(openURL).toHaveBeenCalledWith(href);
    } else {
      expect(openURL).not.toHaveBeenCalled();
      // The scheme only: the address may carry the customer's data.
      expect(log).toHaveBeenCalledWith(`link ignored: scheme ${outcome}`);
    }
  });
});
