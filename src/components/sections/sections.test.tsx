/*
 * Tests the home sections by drawing them inside the app's providers, pressing their controls and
 * reading what ends up on the screen. Each section is mounted as the "Home" route next to the two
 * routes its actions can open, so a press is judged by the web view's address or by the screen
 * name held in the system store. The carousel's motion rules are also tested alone, as plain
 * functions. Small helpers search the rendered tree for what the usual queries don't reach, such
 * as image addresses and the autoplay flag.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AccessibilityInfo, Text } from 'react-native';

import { WebViewScreen } from '@/screens/WebView/WebViewScreen';
import { useSystemContext } from '@/stores/SystemProvider';
import { renderWithProviders } from '@/test/renderWithProviders';

import { CardsMessenger } from './CardsMessenger';
import { carouselAutoplays, isCarouselRunning, type CarouselMotion } from './carouselMotion';
import { SectionAdvertisements } from './SectionAdvertisements';
import { SectionCategories } from './SectionCategories';
import { SectionDiscoverMore } from './SectionDiscoverMore';
import { SectionMoreProfessional } from './SectionMoreProfessional';
import { SectionQuickLinks } from './SectionQuickLinks';

/**
 * Silences the console for the whole file and records its calls. They pile up across tests, so a
 * test that inspects them clears the spy first.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

/** The hidden routes the actions open, shown as what they hold. */
function DynamicProbe() {
  // JSON keeps a name apart from no name: the string lojas prints as `tela "lojas"`, with its
  // quotes, while null prints as `tela null`.
  const { nameScreen } = useSystemContext();
  return <Text>{`tela ${JSON.stringify(nameScreen)}`}</Text>;
}

/**
 * The keys are route names and must match those the actions navigate to. The section is passed as
 * a component, so it is drawn by the navigator and can use its hooks.
 */
function renderSection(Section: () => React.JSX.Element) {
  return renderWithProviders({ Home: Section, WebViewScreen, DynamicScreen: DynamicProbe });
}

function webViewUri(): string | undefined {
  // Pictures have a `source.uri` too; `originWhitelist` is what tells a web view from them.
  // Several layers of one web view may match, so the first is taken. The result is undefined both
  // when no web view is drawn and when it has no address.
  const [view] = screen.root.findAll(
    (node: ReactTestInstance) =>
      typeof node.props.source?.uri === 'string' && 'originWhitelist' in node.props,
  );
  return view?.props.source.uri;
}

function imageUris(): string[] {
  // Only the host element has the plain string "Image" as its type. Matching it alone counts each
  // picture once, not again for the component wrapped around it, which the exact lists compared
  // below rely on.
  return screen.root
    .findAll(
      (node: ReactTestInstance) =>
        String(node.type) === 'Image' && typeof node.props.source?.uri === 'string',
    )
    .map((node) => node.props.source.uri);
}

const banners = [
  { image: 'https://img.example/1.png', action: 'link', link: 'https://loja.example/tintas' },
  { image: 'https://img.example/2.png', action: 'screen', tela: { nome: 'lojas' } },
  { image: 'https://img.example/3.png', action: 'nenhuma' },
];

/** Draws a carousel and lets it read the device's motion setting. */
async function renderCarousel(Section: () => React.JSX.Element) {
  renderSection(Section);
  // Awaiting an empty async act lets promises already pending resolve, so the state they set is
  // applied before the first assertion.
  await act(async () => undefined);
}

describe('SectionAdvertisements', () => {
  // The carousel settles its visible window on the next tick.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 0))));

  // The casts let through values the props' type forbids, as a server might send them. All three
  // must leave the section with zero items, where it returns before the carousel and its pause
  // control are drawn.
  it.each([
    ['without banners', undefined],
    ['with an empty list', []],
    ['with banners that are no list', 'x'],
  ])('shows only its title %s', async (_case, list) => {
    await renderCarousel(() => <SectionAdvertisements title="Destaques" banners={list as never} />);
    expect(screen.getByRole('header', { name: 'Destaques' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Banner/ })).toBeNull();
  });

  it('draws each banner picture, labelled, and does its action on a tap', async () => {
    await renderCarousel(() => <SectionAdvertisements title="Destaques" banners={banners} />);
    // `arrayContaining` checks that every banner's picture is there, whatever the order and
    // whatever else is drawn.
    expect(imageUris()).toEqual(expect.arrayContaining(banners.map((banner) => banner.image)));

    fireEvent.press(screen.getByRole('button', { name: 'Banner 1 de 3' }));
    expect(webViewUri()).toBe('https://loja.example/tintas');
  });

  it('opens the fixed screen a banner names', async () => {
    await renderCarousel(() => <SectionAdvertisements banners={banners} />);
    // Banners off the visible slot are hidden from assistive technology until they come round.
    fireEvent.press(screen.getByLabelText('Banner 2 de 3', { includeHiddenElements: true }));
    expect(screen.getByText('tela "lojas"')).toBeTruthy();
  });
});

describe('the carousel motion', () => {
  // Each row gives the expected `isCarouselRunning`, then `carouselAutoplays`. The two differ only
  // in the last row: choice undefined and reduced motion false give running true, and the hold
  // then turns autoplay to false. In the "asks" row, the choice "play" is decided before reduced
  // motion is looked at.
  it.each<[string, CarouselMotion, boolean, boolean]>([
    ['moves by itself', { choice: undefined, reducedMotion: false, isHeld: false }, true, true],
    [
      'stands still under reduced motion',
      { choice: undefined, reducedMotion: true, isHeld: false },
      false,
      false,
    ],
    [
      'stands still until the device has answered',
      { choice: undefined, reducedMotion: null, isHeld: false },
      false,
      false,
    ],
    [
      'moves under reduced motion when the customer asks',
      { choice: 'play', reducedMotion: true, isHeld: false },
      true,
      true,
    ],
    [
      'stays paused when paused',
      { choice: 'pause', reducedMotion: false, isHeld: false },
      false,
      false,
    ],
    [
      'holds under a pointer or the focus, still running',
      { choice: undefined, reducedMotion: false, isHeld: true },
      true,
      false,
    ],
  ])('%s', (_case, motion, isRunning, autoplays) => {
    expect([isCarouselRunning(motion), carouselAutoplays(motion)]).toEqual([isRunning, autoplays]);
  });
});

describe('the carousel pause control', () => {
  // A function, so that each call reads the tree as it stands after the latest press. Without a
  // carousel it gives undefined, which fails both `toBe(false)` and `toBe(true)`.
  const autoplay = () =>
    screen.root.findAll((node: ReactTestInstance) => 'autoplayInterval' in node.props)[0]?.props
      .autoplay;
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 0))));

  it('pauses the banners, and resumes them', async () => {
    renderSection(() => <SectionAdvertisements title="Destaques" banners={banners} />);
    // The control says "Continuar" while the motion setting is still unknown, so finding "Pausar"
    // also waits for the device's answer. This press sets the choice to "pause", and the next one
    // sets it to "play".
    fireEvent.press(await screen.findByRole('button', { name: 'Pausar' }));
    expect(autoplay()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(autoplay()).toBe(true);
  });

  it('starts still under reduced motion, until the customer asks', async () => {
    // Has to come before the render, which is when the setting is asked for; it holds for a single
    // call, so later tests get the usual answer.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    renderSection(() => <SectionAdvertisements title="Destaques" banners={banners} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Continuar' }));
    // The choice "play" outranks the device's setting, so the banners move whether or not the
    // answer has arrived by the time of the press.
    expect(autoplay()).toBe(true);
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeTruthy();
  });
});

// Both strips take the same `title` and `buttons` and must behave alike, so every test in this
// block runs once for each.
describe.each([
  ['SectionCategories', SectionCategories],
  ['SectionQuickLinks', SectionQuickLinks],
])('%s', (_name, Strip) => {
  // One good entry and three flawed ones: an unknown icon with no link, a "tela" action with no
  // screen, and a link whose scheme is not allowed. A flaw must not cost the entry its button.
  const buttons = [
    { uuid: 'a', icon: 'MarkerIcon', text: 'Lojas', action: 'tela', tela: { nome: 'lojas' } },
    { uuid: 'b', icon: 'NoSuchIcon', text: 'Sem link', action: 'link' },
    { uuid: 'c', icon: 'StarIcon', text: 'Sem tela', action: 'tela' },
    { uuid: 'd', icon: 'StarIcon', text: 'Script', action: 'link', link: 'javascript:alert(1)' },
  ];

  it('draws one labelled button per entry, in order', () => {
    renderSection(() => <Strip title="Atalhos" buttons={buttons} />);
    // Comparing the whole list fixes the order and also fails on any extra button in the section.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Lojas',
      'Sem link',
      'Sem tela',
      'Script',
    ]);
  });

  it('opens the web view, with no page, for a "link" without link', () => {
    renderSection(() => <Strip buttons={buttons} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sem link' }));
    expect(webViewUri()).toBeUndefined();
  });

  it('opens the dynamic screen without a name for a "tela" without tela', async () => {
    renderSection(() => <Strip buttons={buttons} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sem tela' }));
    expect(await screen.findByText('tela null')).toBeTruthy();
  });

  it('ignores and logs an address that is not http(s)', () => {
    renderSection(() => <Strip buttons={buttons} />);
    // Drops what earlier tests and this render logged, so the assertions below see only the calls
    // made by the press.
    log.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Script' }));
    expect(webViewUri()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Script' })).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('scheme javascript not allowed'));
    // The log may name the scheme but not repeat the rest of the address. Serialising all the
    // calls covers every argument, not just the first.
    expect(JSON.stringify(log.mock.calls)).not.toContain('alert(1)');
  });
});

describe('SectionMoreProfessional', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('shows the placeholder picture when the image is %s', (_case, image) => {
    renderSection(() => (
      <SectionMoreProfessional title="Profissional" image={image} bottomText="Legenda" />
    ));
    // An exact list: the placeholder must be the only picture with an address, and an empty string
    // has to count as missing.
    expect(imageUris()).toEqual(['http://127.0.0.1:3333/placeholder/330x240']);
    expect(screen.getByText('Legenda')).toBeTruthy();
  });

  it('does its action when the block is tapped', async () => {
    renderSection(() => (
      <SectionMoreProfessional
        image="https://img.example/p.png"
        bottomText="Legenda"
        action="tela"
        tela={{ nome: 'faq' }}
      />
    ));
    expect(imageUris()).toEqual(['https://img.example/p.png']);
    // The block has no label prop here; its button is found by the caption given as `bottomText`.
    fireEvent.press(screen.getByRole('button', { name: 'Legenda' }));
    expect(await screen.findByText('tela "faq"')).toBeTruthy();
  });
});

describe('CardsMessenger', () => {
  it('renders its content as HTML in a block of the given fill', () => {
    renderSection(() => (
      <CardsMessenger
        title="Como funciona"
        background="#FEF3C7"
        content="<p>A cada compra você <strong>acumula pontos</strong>.</p>"
      />
    ));
    expect(screen.getByRole('header', { name: 'Como funciona' })).toBeTruthy();
    // A string query matches an element's whole text, so the bold words must sit in a text element
    // of their own. The query after it makes sure the tags were parsed and not printed.
    expect(screen.getByText('acumula pontos')).toBeTruthy();
    expect(screen.queryByText(/<strong>/)).toBeNull();
  });

  // The second case hides readable text inside an object: finding "x" would mean the section had
  // looked into a value that is not a string.
  it.each([
    ['missing', undefined],
    ['no text', { html: '<p>x</p>' }],
  ])('draws an empty block when the content is %s', (_case, content) => {
    renderSection(() => <CardsMessenger title="Vazio" content={content as never} />);
    expect(screen.getByRole('header', { name: 'Vazio' })).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
  });
});

describe('SectionDiscoverMore', () => {
  it('shows its fixed title, picture and paragraph', () => {
    renderSection(() => <SectionDiscoverMore />);
    expect(screen.getByRole('header', { name: 'Telvoka Mais Profissional' })).toBeTruthy();
    // The picture carries the same words as the title. A `getBy` query throws on two matches, so
    // only one element may have them as its accessibility label.
    expect(screen.getByLabelText('Telvoka Mais Profissional', { exact: true })).toBeTruthy();
    expect(screen.getByText(' cadastrar no site ')).toBeTruthy();
  });
});
