/*
 * Checks the path from a name to something drawn, for fixed screens and for server components. The
 * screen tests cover which names open a screen and which draw nothing. The component tests pin the
 * whole key table, then the handing over of settings and the containment of a failing component.
 * The last group places form controls as a server entry would, with settings of the wrong type.
 * The console.log spy is shared by the whole file, so the guard's message can be asserted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SystemProvider } from '@/stores/SystemProvider';
import { renderWithProviders } from '@/test/renderWithProviders';

import { BenefitProgress } from '@/components/benefits/BenefitProgress';
import { BenefitsPunctuationInfo } from '@/components/benefits/BenefitsPunctuationInfo';
import { MembershipBenefits } from '@/components/benefits/MembershipBenefits';
import { SectionBenefits } from '@/components/benefits/SectionBenefits';
import { CardWelcome } from '@/components/CardWelcome';
import { ContactChannelList } from '@/components/contact/ContactChannelList';
import { Breadcrumb } from '@/components/layout/Breadcrumb';
import { Header } from '@/components/layout/Header';
import { WhatsappLink } from '@/components/layout/WhatsappLink';
import { ModalTicket } from '@/components/modals/ModalTicket';
import { SectionOffers } from '@/components/offers/SectionOffers';
import { ModalDeleteProfile } from '@/components/profile/ModalDeleteProfile';
import { Profile } from '@/components/profile/Profile';
import { CardsMessenger } from '@/components/sections/CardsMessenger';
import { SectionAdvertisements } from '@/components/sections/SectionAdvertisements';
import { SectionCategories } from '@/components/sections/SectionCategories';
import { SectionDiscoverMore } from '@/components/sections/SectionDiscoverMore';
import { SectionMoreProfessional } from '@/components/sections/SectionMoreProfessional';
import { SectionQuickLinks } from '@/components/sections/SectionQuickLinks';
import { SelectStore } from '@/components/SelectStore';
import { Version } from '@/components/ui/Version';

import { Components } from './Components';
import { DynamicComponent } from './DynamicComponent';
import { DynamicScreen } from './DynamicScreen';
import { Screens } from './Screens';
import {
  ServerCheckbox,
  ServerInput,
  ServerInputSearch,
  ServerSelect,
  ServerSplashScreen,
  ServerSwitch,
} from './serverControls';

// Routing is under test here, not the screens: each fixed screen stands as a labelled marker.
jest.mock(
  '@/screens/Profile/ProfileScreen',
  () => jest.requireActual('@/test/screenMarkers').markers.ProfileScreen,
);
jest.mock(
  '@/screens/Notification/NotificationScreen',
  () => jest.requireActual('@/test/screenMarkers').markers.NotificationScreen,
);
jest.mock(
  '@/screens/Store/StoreScreen',
  () => jest.requireActual('@/test/screenMarkers').markers.StoreScreen,
);

/**
 * Keeps the output quiet and records the calls, which the containment test reads.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Draws the element as the content of a single route named Home, inside the providers.
 */
function renderInScreen(element: React.JSX.Element) {
  return renderWithProviders({ Home: () => element });
}

describe('DynamicScreen', () => {
  // Both keys hold the same component, so the identity check comes first and the rendered marker
  // then proves that the key really opens it.
  it('opens the profile screen for "editUser", as for "perfil"', () => {
    expect(Screens.editUser).toBe(Screens.perfil);
    renderInScreen(<DynamicScreen name="editUser" />);
    expect(screen.getByLabelText('ProfileScreen em construção')).toBeTruthy();
  });

  // Each case fails the own-key check in findScreen: "home" is no fixed screen, "Perfil" differs
  // in case, and "constructor" exists only on Object.prototype. The empty name is not nullish, so
  // it does not fall back to the store's screen name.
  it.each([
    ['a server screen name', 'home'],
    ['a name in other case', 'Perfil'],
    ['an inherited member', 'constructor'],
    ['an empty name', ''],
  ])('draws nothing for %s', (_case, name) => {
    // Only the store surrounds the screen here, so an empty tree means that the screen itself drew
    // nothing.
    render(
      <SystemProvider>
        <DynamicScreen name={name} />
      </SystemProvider>,
    );
    expect(screen.toJSON()).toBeNull();
  });

  // Here both name and nameScreen are missing, so the lookup runs with the final fallback, an
  // empty string, which is no key.
  it('draws nothing without a name while the store holds no screen name', () => {
    render(
      <SystemProvider>
        <DynamicScreen />
      </SystemProvider>,
    );
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Components', () => {
  // Every key, in the registry's order, with the component it draws; a marker draws none.
  const table: [string, unknown][] = [
    ['text_block', CardsMessenger],
    ['favorite_store', SelectStore],
    ['button_strip_small', SectionQuickLinks],
    ['button_strip_large', SectionCategories],
    ['image_and_text', SectionMoreProfessional],
    ['offer_showcase', SectionOffers],
    ['banner_carousel', SectionAdvertisements],
    ['benefits_per_level', MembershipBenefits],
    ['list_of_awards', SectionBenefits],
    ['items_list', ContactChannelList],
    ['benefits_progress', BenefitProgress],
    ['benefits_pontuation_info', BenefitsPunctuationInfo],
    ['customer_benefit_score', ''],
    ['simple_welcome', ''],
    ['Breadcrumb', Breadcrumb],
    ['CardWelcome', CardWelcome],
    ['Checkbox', ServerCheckbox],
    ['Header', Header],
    ['Input', ServerInput],
    ['InputSearch', ServerInputSearch],
    ['MembershipBenefits', MembershipBenefits],
    ['ModalDeleteProfile', ModalDeleteProfile],
    ['ModalTicket', ModalTicket],
    ['Profile', Profile],
    ['SectionBenefits', SectionBenefits],
    ['SectionDiscoverMore', SectionDiscoverMore],
    ['Select', ServerSelect],
    ['SplashScreenCustom', ServerSplashScreen],
    ['Switch', ServerSwitch],
    ['Version', Version],
    ['WhatsappLink', WhatsappLink],
  ];

  // Comparing arrays makes the order count as well as the names, so a key moved in the registry
  // must move in the table too.
  it('holds exactly the 31 keys of the table', () => {
    expect(Object.keys(Components)).toEqual(table.map(([key]) => key));
  });

  // Compares by identity, so a wrapper around the right component would fail. For ModalTicket, the
  // lazy export in the registry must be the very component imported here.
  it.each(table)('"%s" draws its own component', (key, component) => {
    expect(Components[key as keyof typeof Components]).toBe(component);
  });
});

describe('DynamicComponent', () => {
  // The settings object is spread as properties, not passed under a "config" property, so title
  // and text arrive directly.
  it('hands the settings to the component as its properties', () => {
    renderInScreen(
      <DynamicComponent name="CardWelcome" props={{ title: 'Olá', text: 'Bem-vindo' }} />,
    );
    expect(screen.getByRole('header', { name: 'Olá' })).toBeTruthy();
    expect(screen.getByText('Bem-vindo')).toBeTruthy();
  });

  // The two markers are found but hold an empty string, "version" differs in case from "Version",
  // "toString" is only inherited, and the empty key is not in the registry. All of them end in
  // undefined.
  it.each([['simple_welcome'], ['customer_benefit_score'], ['version'], ['toString'], ['']])(
    'draws nothing for the key "%s"',
    (name) => {
      renderInScreen(
        <>
          <DynamicComponent name={name} props={{ title: 'x' }} />
          <Text>depois</Text>
        </>,
      );
      // The sibling text shows that the tree was rendered; without it, the two absence checks
      // below would also pass on a blank screen.
      expect(screen.getByText('depois')).toBeTruthy();
      expect(screen.queryByText('x')).toBeNull();
      expect(screen.queryByText(/Versão/)).toBeNull();
    },
  );

  // Each DynamicComponent has a guard of its own, so the failure of Breadcrumb stops there and
  // Version still draws. React reports caught errors through console.error, which is silenced for
  // this test.
  it('contains a component that fails, so the others still draw', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without the system store the bell cannot read its count and throws.
    render(
      <NavigationContainer>
        <DynamicComponent name="Breadcrumb" props={{ isViewNotification: true }} />
        <DynamicComponent name="Version" />
      </NavigationContainer>,
    );
    expect(screen.getByText(/^Versão/)).toBeTruthy();
    // The key must appear in the message, while the error text is left open.
    expect(log).toHaveBeenCalledWith('component Breadcrumb failed:', expect.any(String));
    error.mockRestore();
  });
});

describe('form controls placed by a server screen', () => {
  // The settings are wrong on purpose: 'sim' and 1 are truthy but not true, so both controls must
  // start unchecked. The 'x' handlers are strings, and calling one would throw.
  it.each([
    ['Checkbox', { label: 'Aceito', value: 'sim', onValueChange: 'x' }, 'checkbox', 'Aceito'],
    [
      'Switch',
      { isEnabled: 1, setIsEnabled: 'x', accessibilityLabel: 'Avisos' },
      'switch',
      'Avisos',
    ],
  ])('a %s has no change handler, so a press does nothing', (name, props, role, label) => {
    renderInScreen(<DynamicComponent name={name} props={props} />);
    const control = screen.getByRole(role, { name: label });
    expect(() => fireEvent.press(control)).not.toThrow();
    // Still unchecked after the press, because the handler in use changes nothing.
    expect(control.props.accessibilityState).toEqual({ checked: false });
  });

  // ServerSplashScreen takes no properties, so the setLoading value never reaches the clip, and
  // the end event finds nothing to call.
  it('the splash video ends without an end notice, even when the settings name one', () => {
    renderInScreen(<DynamicComponent name="SplashScreenCustom" props={{ setLoading: 'x' }} />);
    // The expo-video mock keeps a list of its players; the last one is used to send the end event.
    const { __players: players } = jest.requireMock<{
      __players: { emit: (event: string) => void }[];
    }>('expo-video');
    expect(() => act(() => players.at(-1)?.emit('playToEnd'))).not.toThrow();
    expect(screen.getByLabelText('Abertura Telvoka Mais')).toBeTruthy();
  });
});
