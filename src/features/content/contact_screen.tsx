/*
 * Draws the contact page: a gradient header, a list of tappable ways to get in touch, the shop's
 * address and hours, and chips for its social links. Address, hours and links come from the
 * settings in AppState, while the phone, WhatsApp and email texts are read from Contact during
 * render. The page's caller handle is passed down to the handlers, which give it to Contact with
 * each action. The parts the shop has not filled in are left out.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import type { AppSettings } from '../../core/models/models';
import { Nav, useCaller, type Caller } from '../../core/navigation';
import { useStore } from '../../core/scope';
import { Contact } from '../../core/services/contact';
import { AppState } from '../../core/state/app_state';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import { AppIcon, PageAppBar, Panel, type IconName } from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';
import { contentPalette } from './content_palette';

/**
 * One row of the contact list. The colour stays a number here because the card also needs a faded
 * form of it, and it becomes a CSS colour only when drawn.
 */
type Option = {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: IconName;
  readonly color: number;
  readonly onPress: () => void;
};

/**
 * Builds the rows anew on each render, so they show what Contact holds at that moment. The titles
 * also serve as React keys and accessibility labels, so two rows must not share one.
 */
function options(primary: number, caller: Caller): Option[] {
  // Without a number the WhatsApp row still appears, with "Chat with us" as its second line.
  const whatsapp = Contact.whatsapp;
  return [
    {
      title: 'Call us',
      subtitle: Contact.phone,
      icon: 'phone-outline',
      color: primary,
      onPress: () => void Contact.call(caller),
    },
    {
      title: 'WhatsApp',
      subtitle: whatsapp !== '' ? whatsapp : 'Chat with us',
      icon: 'whatsapp',
      color: contentPalette.whatsapp,
      onPress: () => void Contact.chat('', caller),
    },
    {
      title: 'Email',
      subtitle: Contact.email,
      icon: 'email-outline',
      color: primary,
      onPress: () => void Contact.mail(caller),
    },
    {
      title: 'Ask a question',
      subtitle: 'Get a written reply in the app',
      icon: 'message-question-outline',
      color: primary,
      // Opens the help page with a blank question and on its first tab; the tests check these
      // exact arguments.
      onPress: () => void Nav.open('help', { initialQuestion: '', initialTab: 0 }),
    },
    {
      title: 'Feedback',
      subtitle: 'Tell us how we are doing',
      icon: 'message-draw',
      color: primary,
      onPress: () => void Nav.open('feedback'),
    },
  ];
}

/**
 * The label makes a screen reader announce the title alone, without the subtitle. The icon sits on
 * a tile of its own colour at 10% opacity. An empty subtitle, such as a shop with no phone number,
 * drops that line and leaves the title by itself.
 */
function OptionCard({ option }: { option: Option }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.title}
      onPress={option.onPress}
      style={({ pressed }) => [styles.option, pressedLook(pressed)]}
    >
      <View style={[styles.optionIcon, { backgroundColor: cssColor(withOpacity(option.color, 0.1)) }]}>
        <AppIcon name={option.icon} size={22} color={option.color} />
      </View>
      <View style={styles.optionText}>
        <AppText style={styles.optionTitle}>{option.title}</AppText>
        {option.subtitle !== '' && (
          <AppText numberOfLines={1} style={styles.optionSubtitle}>
            {option.subtitle}
          </AppText>
        )}
      </View>
      <AppIcon name="chevron-right" size={22} color={AppColors.muted} />
    </Pressable>
  );
}

/** "Instagram" for "instagram"; a nameless link is called by its address. */
function socialName(name: string, address: string): string {
  // A name of only spaces counts as missing too. Just the first character is changed, so "tiktok"
  // becomes "Tiktok" and later capitals stay as they came. If both texts are empty the result is
  // an empty string, since charAt and slice don't throw.
  const text = name.trim() === '' ? address : name;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function VisitUs({ settings }: { settings: AppSettings }) {
  // The panel goes only when both are empty; with one of them set, the checks below show that row
  // alone.
  if (settings.address === '' && settings.hours === '') return null;
  return (
    <Panel title="Visit us" margin={{ left: 16, right: 16, top: 4 }}>
      {settings.address !== '' && (
        <View style={styles.visitRow}>
          <AppIcon name="map-marker-outline" size={18} color={StoreConfig.current.primaryColor} />
          <AppText style={styles.visitText}>{settings.address}</AppText>
        </View>
      )}
      {settings.hours !== '' && (
        <View style={styles.visitRow}>
          <AppIcon name="clock-outline" size={18} color={StoreConfig.current.primaryColor} />
          <AppText style={styles.visitText}>{settings.hours}</AppText>
        </View>
      )}
    </Panel>
  );
}

const WEB_ADDRESS = /^https?:\/\//i;

/** Social links come from the server, so only web addresses are handed to another app. */
function openSocial(address: string, caller: Caller): void {
  // Trimmed before the test as well as before opening, because a leading space would otherwise
  // fail the anchored pattern. A refused address gets a toast, so the tap is still answered.
  if (WEB_ADDRESS.test(address.trim())) void Contact.open(address.trim(), true, caller);
  else Nav.toast('The link could not be opened.');
}

/**
 * Chips appear in the map's insertion order, and a map can't repeat a name, which makes the name a
 * sound key. An empty map draws nothing, since the row's padding would otherwise leave a blank
 * strip.
 */
function SocialChips({ social, caller }: { social: ReadonlyMap<string, string>; caller: Caller }) {
  if (social.size === 0) return null;
  return (
    <View style={styles.chips}>
      {[...social].map(([name, address]) => (
        <Pressable
          key={name}
          accessibilityRole="link"
          onPress={() => openSocial(address, caller)}
          style={({ pressed }) => [styles.chip, pressedLook(pressed)]}
        >
          <AppIcon name="web" size={16} color={StoreConfig.current.primaryColor} />
          <AppText style={styles.chipText}>{socialName(name, address)}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** The ways to reach the shop, from its settings. */
export function ContactScreen() {
  const insets = useSafeAreaInsets();
  const caller = useCaller();
  // Settings are read through the store, so the panel and chips follow a later load of them.
  const settings = useStore(AppState, (a) => a.settings);
  const config = StoreConfig.current;
  return (
    <PageFrame bar={<PageAppBar title="Contact us" subtitle="We are here to help" />}>
      <ScrollView contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}>
        <LinearGradient
          colors={[cssColor(config.primaryColor), cssColor(config.primaryDarkColor)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.header}
        >
          <View style={styles.headerText}>
            <AppText style={styles.headerTitle}>How can we help?</AppText>
            <AppText style={styles.headerSubtitle}>Real people, quick answers.</AppText>
          </View>
          <AppIcon name="face-agent" size={44} color={AppColors.white} />
        </LinearGradient>
        <View style={styles.options}>
          {options(config.primaryColor, caller).map((option) => (
            <OptionCard key={option.title} option={option} />
          ))}
        </View>
        <VisitUs settings={settings} />
        <SocialChips social={settings.social} caller={caller} />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The text columns take flex 1, so long text wraps or is cut within the width left beside the
 * icons instead of pushing them out. A chip's radius of 20 is half its minimum height of 40, which
 * gives it round ends.
 */
const styles = StyleSheet.create({
  header: { margin: 16, borderRadius: 18, padding: 18, flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, gap: 4 },
  headerTitle: { fontSize: 20, fontWeight: '800', color: cssColor(AppColors.white) },
  headerSubtitle: { fontSize: 13, color: cssColor(withOpacity(AppColors.white, 0.85)) },
  options: { paddingHorizontal: 16, gap: 10, marginBottom: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    padding: 12,
    borderRadius: 14,
    backgroundColor: cssColor(AppColors.white),
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
  },
  optionIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  optionText: { flex: 1, gap: 2 },
  optionTitle: { fontSize: 15, fontWeight: '700', color: cssColor(AppColors.ink) },
  optionSubtitle: { fontSize: 12, color: cssColor(AppColors.muted) },
  visitRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 8 },
  visitText: { flex: 1, fontSize: 13, color: cssColor(AppColors.ink), lineHeight: 19 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, padding: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: cssColor(AppColors.white),
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
  },
  chipText: { fontSize: 13, fontWeight: '600', color: cssColor(AppColors.ink) },
});
