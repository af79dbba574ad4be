/*
 * Draws the line at the top of a screen's content, with each part switched on by a prop: back
 * link, title, welcome lines, points and bell. Breadcrumb itself only decides which parts appear;
 * the parts read the customer from the auth context, the notifications from the system context and
 * the route from the navigator. So it has to be rendered inside those providers and inside a
 * navigator. The exported helpers turn a level into its badge and a full name into its first word.
 */
import { isClientLevel, type ClientLevel } from '@telvoka/contract/src/client';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { asText } from '@/api/serverTypes';
import images from '@/assets/images';
import { Icon } from '@/components/ui/Icon';
import { useCustomNavigation } from '@/navigation/useCustomNavigation';
import { useAuthContext } from '@/stores/AuthProvider';
import { parentTab } from '@/stores/shellRoutes';
import { useSystemContext } from '@/stores/SystemProvider';
import { palette } from '@/utils/theme';

export type BreadcrumbProps = {
  goBack?: boolean;
  title?: string;
  welcome?: string;
  showLogo?: boolean;
  isScore?: boolean;
  isViewNotification?: boolean;
};

// The bell's height: the first line of the breadcrumb.
const LINE_HEIGHT = 32;

/**
 * Typed as a full Record, so a level added to ClientLevel does not compile until it has a picture
 * here. The keys are matched exactly, including case and the singular "estrela".
 */
const levelBadges: Record<ClientLevel, ImageSourcePropType> = {
  '1 estrela': images.oneStarBenefit,
  '3 estrela': images.threeStarBenefit,
  '5 estrela': images.fiveStarBenefit,
  profissional: images.professionalBenefit,
};

/** The badge of a level; none for any other text. */
export function levelBadge(classification: string): ImageSourcePropType | undefined {
  // The guard has to come before the lookup: a text such as "constructor" is an inherited member
  // of the object and would otherwise return something that is no image.
  return isClientLevel(classification) ? levelBadges[classification] : undefined;
}

/** The text before the first space. */
export function firstName(name: unknown): string {
  // "Ana Maria Souza" gives "Ana", and a text without a space is returned whole. An empty text
  // splits into one empty piece, so the result is then an empty string.
  return asText(name).split(' ')[0] ?? '';
}

function BackLink() {
  // The loose param list lets navigate take a route name that is worked out at run time.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { name } = useRoute();
  return (
    <Pressable
      style={styles.back}
      onPress={() => {
        // A screen opened from its address has nothing behind it: back goes to the tab it
        // belongs to, else to the first tab.
        if (navigation.canGoBack()) navigation.goBack();
        else {
          // Without a navigation state the list is empty, the target stays undefined and the press
          // does nothing.
          const routeNames = navigation.getState()?.routeNames ?? [];
          // parentTab gets the route names of the navigator this screen sits in; when it finds no
          // tab for the screen, the first of those names is used.
          const target = parentTab(name, routeNames) ?? routeNames[0];
          if (target) navigation.navigate(target);
        }
      }}
      accessibilityRole="button"
      accessibilityLabel="Voltar"
    >
      <ChevronLeft color={palette.red[600]} size={24} />
      <Text style={styles.backText}>Voltar</Text>
    </Pressable>
  );
}

function WelcomeLines({ welcome, showLogo }: { welcome: string; showLogo?: boolean }) {
  const { user } = useAuthContext();
  const classification = asText(user?.classification);
  // An unknown level leaves the badge undefined: the grey box is still drawn, only empty, so the
  // name keeps its place. With showLogo the box itself is left out.
  const badge = levelBadge(classification);
  return (
    <>
      <Text style={styles.welcome}>{welcome}</Text>
      <View style={styles.nameLine}>
        {showLogo ? null : (
          <View style={styles.badgeBox} testID="level-badge">
            {badge ? (
              <Image
                source={badge}
                style={styles.badge}
                accessibilityLabel={`Selo do nível ${classification}`}
              />
            ) : null}
          </View>
        )}
        <Text style={styles.name}>{`${firstName(user?.name)},`}</Text>
        <Text style={styles.level}>{`Cliente ${classification}`}</Text>
      </View>
    </>
  );
}

function ScoreLine() {
  // Without a customer the figures become empty texts, and the sentence is still drawn around
  // them.
  const { user } = useAuthContext();
  return (
    <Text style={styles.score}>
      Saldo atual
      <Text style={styles.scoreFigures}>{` ${asText(user?.punctuation)} pontos`}</Text>
      {` e ${asText(user?.qtd_shopping)} compras`}
    </Text>
  );
}

function Bell() {
  const { notifications } = useSystemContext();
  const { navigateToRoute } = useCustomNavigation();
  // Counted anew on each render from the shared records, so a record marked as read lowers the
  // number without extra state. Five records of which two are read give 3; zero is shown too.
  const unread = notifications.filter((record) => !record.read).length;
  return (
    <Pressable
      onPress={() => navigateToRoute('notificacoes')}
      accessibilityRole="button"
      accessibilityLabel={`Notificações: ${unread} não lidas`}
    >
      <Icon name="BellIcon" size={32} />
      <View style={styles.counter}>
        <Text style={styles.counterText}>{unread}</Text>
      </View>
    </Pressable>
  );
}

/** The line under the header: back link, title, welcome, points and the bell. */
export function Breadcrumb({
  goBack,
  title,
  welcome,
  showLogo,
  isScore,
  isViewNotification,
}: BreadcrumbProps) {
  // asText turns a missing title into an empty string, so one comparison below covers both
  // undefined and empty. The welcome text works the same way.
  const titleText = asText(title);
  const welcomeText = asText(welcome);
  return (
    <View style={styles.row}>
      {goBack ? <BackLink /> : null}
      <View style={styles.column}>
        {titleText !== '' ? (
          <Text style={styles.title} accessibilityRole="header">
            {titleText}
          </Text>
        ) : null}
        <View style={styles.lines}>
          {welcomeText !== '' ? <WelcomeLines welcome={welcomeText} showLogo={showLogo} /> : null}
          {isScore ? <ScoreLine /> : null}
        </View>
      </View>
      {isViewNotification ? <Bell /> : null}
    </View>
  );
}

/**
 * LINE_HEIGHT ties the first line together: the back link is 32 high, and the title's 20 of line
 * height gets (32 - 20) / 2 = 6 of padding above and below, again 32. The bell's icon size of 32
 * is written out in Bell, so a change to the constant has to be made there too.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    // Back link, title and bell share the first line, whatever the lines under the title hold.
    alignItems: 'flex-start',
    gap: 8,
    marginTop: 12,
    marginBottom: 16,
  },
  back: { flexDirection: 'row', alignItems: 'center', height: LINE_HEIGHT },
  backText: { color: palette.red[700], fontFamily: 'Inter_500Medium', fontSize: 14 },
  column: { flex: 1, gap: 16 },
  // Weight 600 is not among the loaded faces; the browser would pick bold for it anyway.
  title: {
    color: palette.blue[950],
    fontSize: 16,
    fontFamily: 'Inter_700Bold',
    lineHeight: 20,
    paddingVertical: (LINE_HEIGHT - 20) / 2,
  },
  lines: { gap: 8 },
  welcome: { color: palette.blue[950], fontFamily: 'Inter_400Regular', fontSize: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  badgeBox: {
    width: 26,
    height: 26,
    borderRadius: 6,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.zinc[200],
  },
  badge: { width: 18, height: 18 },
  name: { color: palette.blue[950], fontFamily: 'Inter_700Bold', fontSize: 16 },
  level: { color: palette.blue[950], fontFamily: 'Inter_400Regular', fontSize: 16 },
  score: { color: palette.blue[950], fontSize: 14, fontFamily: 'Inter_400Regular' },
  scoreFigures: { color: palette.blue[600] },
  counter: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 16,
    height: 16,
    borderRadius: 8,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.blue[600],
  },
  counterText: { color: palette.white, fontSize: 8, lineHeight: 10, fontFamily: 'Inter_700Bold' },
});
