/*
 * Draws a three-page help centre: a form for asking the shop a question, a list of common
 * questions, and the customer's own questions with replies. HelpScreen owns the chosen tab, the
 * horizontal pager and the load of the customer's questions, while the pages keep only their own
 * form or card state. Tab taps and swipes meet in one tab index: a tap sets it and then scrolls
 * the pager, and a swipe sets it from the scroll offset. After a question is sent, the form calls
 * back to HelpScreen, which refreshes the customer's list and slides to it.
 */
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { ShopRepository } from '../../core/api/shop_repository';
import { StoreRepository } from '../../core/api/store_repository';
import type { FaqItem } from '../../core/models/content';
import type { Question } from '../../core/models/shop';
import { useService, useStore } from '../../core/scope';
import { Contact } from '../../core/services/contact';
import { AuthState } from '../../core/state/auth_state';
import { useLoad, type LoadControl } from '../../core/state/use_load';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { pressedLook } from '../../core/theme/press';
import { useFrameWidth } from '../../core/theme/sdp';
import { AppText } from '../../core/theme/text_scale';
import {
  AppIcon,
  ChoiceChips,
  EmptyView,
  LoadView,
  PageAppBar,
  StatusChip,
  type IconName,
} from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';
import {
  AppField,
  AppForm,
  BusyButton,
  useFormController,
  Validators,
} from '../../core/widgets/forms/form_helpers';
import { useFormWork } from '../../core/widgets/forms/form_work';
import { showMessageDialog } from '../../core/widgets/message_dialog';
import { supportPalette } from './support_palette';

/**
 * The chosen text itself goes to the shop with the question, so rewording an entry changes what is
 * sent as well as what is shown. The first entry is preselected in the form.
 */
export const TOPICS = [
  'Product question',
  'Size / variant',
  'My order',
  'Delivery',
  'Return / exchange',
  'Other',
] as const;
/**
 * The position of a label is also its page index. The pages inside the pager are written out by
 * hand in this same order, and the jump after sending uses index 2, so reordering labels means
 * changing those places too.
 */
const TABS = ['Ask', 'Common questions', 'My questions'] as const;

/** The question must say something: eight characters once trimmed. */
export function questionCheck(value: string): string | undefined {
  // Spaces at the ends do not count: "  help me " trims to 7 characters and gets the message,
  // while "size 42?" has exactly 8 and passes. Returning undefined means the field is valid.
  return value.trim().length < 8 ? 'Please write your question' : undefined;
}

/**
 * One colour number gives the tile its whole look: at 8% opacity it fills the background, at full
 * strength it draws the icon and the label.
 */
function QuickTile({
  icon,
  label,
  color,
  onPress,
}: {
  icon: IconName;
  label: string;
  color: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.quick,
        { backgroundColor: cssColor(withOpacity(color, 0.08)) },
        pressedLook(pressed),
      ]}
    >
      <AppIcon name={icon} size={22} color={color} />
      <AppText style={[styles.quickLabel, { color: cssColor(color) }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The initial question only seeds the field. The sent callback runs after the customer has closed
 * the thank-you dialog, and only if the screen is still shown.
 */
type AskProps = { initialQuestion: string; onSent: () => void };

/**
 * Holds the form values as local state and sends them through the shared form-work helper, which
 * supplies the busy flag for the button and the caller used to check that the screen is still
 * there.
 */
function AskTab({ initialQuestion, onSent }: AskProps) {
  const shop = useService(ShopRepository);
  const auth = useService(AuthState);
  // Read through a subscription, unlike the plain reads of the account below, so the name and
  // phone fields appear or vanish when the login state changes while the form is open.
  const signedIn = useStore(AuthState, (a) => a.isLoggedIn);
  const { busy, caller, run, isRunning } = useFormWork();
  const form = useFormController();
  // The prop is used for the first render only. Passing another initial question later does not
  // overwrite what the customer has typed.
  const [question, setQuestion] = useState(initialQuestion);
  // The account's name and phone as they stood when the screen opened.
  const [name, setName] = useState(() => auth.user?.name ?? '');
  // Name and phone go with every question, also when someone is signed in and their fields are not
  // drawn. In that case these starting values are what the shop receives.
  const [phone, setPhone] = useState(() => auth.user?.phone ?? '');
  // Widened to string because the chips hand back the chosen label as plain text.
  const [topic, setTopic] = useState<string>(TOPICS[0]);
  const primary = StoreConfig.current.primaryColor;

  const send = async () => {
    // Asks the helper directly instead of reading the busy value, which belongs to the last render
    // and could still be false on a quick second tap. Validation comes second, so a tap during
    // sending does not run the checks again.
    if (isRunning() || !form.validate()) return;
    await run(async () => {
      // If this request fails, nothing below it runs: the typed question stays in the field and no
      // thank-you dialog appears.
      await shop.ask(name.trim(), phone.trim(), question.trim(), topic);
      // The customer may have left during the request. The question has been sent by then, so only
      // the screen updates and the dialog are skipped.
      if (!caller.isShown()) return;
      // Cleared once the shop has accepted the question, so the same text is not sent twice by
      // accident. Topic, name and phone stay for a follow-up question.
      setQuestion('');
      await showMessageDialog({
        icon: 'email-check-outline',
        iconColor: AppColors.green,
        title: 'Question sent',
        text: 'Thank you. Our team will reply soon. You can see the reply under "My questions".',
      });
      // A second check is needed because waiting for the dialog is another pause in which the
      // screen can go away.
      if (caller.isShown()) onSent();
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.tabContent} keyboardShouldPersistTaps="handled">
      <View style={styles.quickRow}>
        <QuickTile
          icon="phone-outline"
          label="Call"
          color={primary}
          onPress={() => void Contact.call(caller)}
        />
        <QuickTile
          icon="whatsapp"
          label="WhatsApp"
          color={supportPalette.whatsapp}
          onPress={() => void Contact.chat('', caller)}
        />
      </View>
      <AppText style={styles.heading}>Ask our team</AppText>
      <AppText style={styles.muted}>We reply in the app and by phone.</AppText>
      <AppText style={styles.label}>Topic</AppText>
      <ChoiceChips options={TOPICS} chosen={topic} onChoose={setTopic} />
      <AppForm controller={form}>
        <AppField
          label="Your question"
          value={question}
          onChangeText={setQuestion}
          maxLines={5}
          maxLength={1000}
          inputAction="newline"
          capitalization="sentences"
          validator={questionCheck}
        />
        <AppText style={styles.hint}>Write your question. Add the product name if you know it.</AppText>
        {!signedIn && (
          <>
            <AppField
              label="Your name"
              kind="name"
              value={name}
              onChangeText={setName}
              capitalization="words"
              validator={(v) => Validators.required(v, 'Name')}
            />
            <AppField
              label="Mobile number"
              kind="phone"
              value={phone}
              onChangeText={setPhone}
              keyboardType="phone-pad"
              validator={Validators.phone}
            />
          </>
        )}
      </AppForm>
      <BusyButton label="Send question" busy={busy} onPressed={() => void send()} />
    </ScrollView>
  );
}

/**
 * Each card keeps its own open flag, so opening one answer leaves the others as they are.
 */
function FaqCard({ item }: { item: FaqItem }) {
  // The flag lives in the mounted card. The list may unmount cards far outside the visible area,
  // and such a card is closed when it comes back.
  const [open, setOpen] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={open}
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen((o) => !o)}
      style={styles.card}
    >
      <View style={styles.faqRow}>
        <AppIcon name="help-circle-outline" size={20} color={StoreConfig.current.primaryColor} />
        <AppText style={styles.faqQuestion}>{item.question}</AppText>
        <AppIcon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={AppColors.muted} />
      </View>
      {open && <AppText style={styles.answer}>{item.answer}</AppText>}
    </Pressable>
  );
}

/**
 * The pager mounts its three pages together, so this component exists from the moment the help
 * screen opens, not from the first visit to its tab.
 */
function FaqTab() {
  const repository = useService(StoreRepository);
  // Memoised so the load hook receives the same function on every render. An inline arrow would be
  // a new function each time the tab renders.
  const load = useCallback(() => repository.faq(), [repository]);
  const faq = useLoad(load);
  return (
    <LoadView load={faq} empty={<EmptyView icon="help-circle-outline" message="No common questions yet." />}>
      {(items) => (
        <FlatList
          data={items}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <FaqCard item={item} />}
          contentContainerStyle={styles.tabContent}
        />
      )}
    </LoadView>
  );
}

/**
 * An empty string stands for a missing value here: no topic falls back to the label "Question",
 * and no reply shows the waiting row instead of the green reply box.
 */
function QuestionCard({ question }: { question: Question }) {
  const primary = StoreConfig.current.primaryColor;
  return (
    <View style={styles.card}>
      <View style={styles.questionHead}>
        <StatusChip label={question.topic !== '' ? question.topic : 'Question'} color={primary} />
        <AppText style={styles.date}>{question.date}</AppText>
      </View>
      <AppText style={styles.questionText}>{question.question}</AppText>
      {question.reply !== '' ? (
        <View style={styles.reply}>
          <View style={styles.replyHead}>
            <AppIcon name="shield-check-outline" size={18} color={AppColors.green} />
            <AppText style={styles.replyTitle}>Our reply</AppText>
          </View>
          <AppText style={styles.replyText}>{question.reply}</AppText>
        </View>
      ) : (
        <View style={styles.replyHead}>
          <AppIcon name="timer-sand" size={16} color={AppColors.amber} />
          <AppText style={styles.waiting}>Waiting for a reply</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The load belongs to HelpScreen and is only handed down, because the ask form on another page
 * must be able to refresh it after sending.
 */
type MyQuestionsProps = {
  questions: LoadControl<Question[]>;
  /** Asks again with the loading view (and asks for the first time once someone signed in). */
  onReload: () => void;
};

/**
 * There are two ways to refresh. The loading view's retry goes through the parent callback, which
 * checks the login first, while pulling the list calls reload on the load itself and shows the
 * spinner from its refreshing flag. The idle view covers the time before any request has been
 * made.
 */
function MyQuestionsTab({ questions, onReload }: MyQuestionsProps) {
  return (
    <LoadView
      load={{ state: questions.state, retry: onReload }}
      idle={
        <EmptyView
          icon="forum-outline"
          title="Login to see your questions"
          message="Questions you ask while logged in and their replies appear here."
        />
      }
      empty={<EmptyView icon="forum-outline" message="You have not asked anything yet." />}
    >
      {(list) => (
        <FlatList
          data={list}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <QuestionCard question={item} />}
          contentContainerStyle={styles.tabContent}
          refreshControl={
            <RefreshControl refreshing={questions.refreshing} onRefresh={() => void questions.reload()} />
          }
        />
      )}
    </LoadView>
  );
}

/**
 * Both values matter only when the screen is first mounted. The tab may be given as any whole
 * number, since it is brought into range before use.
 */
export type HelpScreenProps = { initialQuestion?: string; initialTab?: number };

/** The help centre: ask the shop, read its common questions, follow one's own questions. */
export function HelpScreen({ initialQuestion = '', initialTab = 0 }: HelpScreenProps) {
  // Every page is exactly this wide, so page index times width is the scroll offset of a page. The
  // tap, the swipe and the layout code all rely on that.
  const width = useFrameWidth();
  const shop = useService(ShopRepository);
  const auth = useService(AuthState);
  // Drops any fraction and clamps to the existing tabs: with three tabs, 7 becomes 2, -1 becomes 0
  // and 1.9 becomes 1.
  const first = Math.min(Math.max(0, Math.trunc(initialTab)), TABS.length - 1);
  const [tab, setTab] = useState(first);
  const pager = useRef<ScrollView>(null);
  // A tapped tab's animated scroll passes the tabs between; those are not the customer's choice.
  const moving = useRef<{ tab: number; until: number } | null>(null);

  // The customer's questions are asked for only while someone is signed in; before the first
  // request the tab invites a login.
  const [asked, setAsked] = useState(() => auth.isLoggedIn);
  const loadQuestions = useCallback(() => shop.questions(), [shop]);
  // The asked flag starts as the login state and is only ever switched on, so a guest's screen
  // makes no request until the reload callback finds someone signed in.
  const questions = useLoad(loadQuestions, { enabled: asked });
  // Does nothing for a guest. For a signed-in customer it either repeats the load or starts it for
  // the first time.
  const reloadQuestions = useCallback(() => {
    if (!auth.isLoggedIn) return;
    // Example: a guest opens the screen, so asked is false. After logging in, the next call takes
    // the else branch, and setting the flag enables the hook. Later calls find it true and use
    // retry.
    if (asked) void questions.retry();
    else setAsked(true);
  }, [asked, auth, questions]);

  // Common entry for tab taps and for the jump after sending. It depends on the width because the
  // target offset is computed from it.
  const show = useCallback(
    (index: number, animated = true) => {
      // Set before scrolling so the tab bar marks the new choice at once instead of following the
      // animation.
      setTab(index);
      // Recorded before the scroll starts, so its first event already finds the target. The 800
      // milliseconds are an upper limit: if the scroll never arrives, swipes regain control after
      // that. A jump without animation passes no tabs in between and needs no record.
      moving.current = animated ? { tab: index, until: Date.now() + 800 } : null;
      pager.current?.scrollTo({ x: index * width, animated });
    },
    [width],
  );

  // The browser sends scroll events only (no drag or momentum end): the tab follows the page
  // nearest to the offset as it moves.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at a width of 400, offset 190 gives 0 and 210 gives 1. The lower
    // limit of 1 avoids dividing by zero when the frame has no width yet.
    const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    const target = moving.current;
    if (target) {
      // Going from tab 0 to tab 2 at width 400 passes offset 400, which is index 1. That event is
      // dropped while the time limit lasts, otherwise the highlight would flicker over the middle
      // tab.
      if (index !== target.tab && Date.now() < target.until) return;
      // Reached on arrival or after the time limit. The same event then goes on to the check
      // below, so a swipe that interrupted the animation still sets its tab.
      moving.current = null;
    }
    // The range check matters when the pager bounces past an end: offset -250 at width 400 rounds
    // to -1, which is not a tab. Skipping an unchanged index avoids needless state updates during
    // scrolling.
    if (index !== tab && index >= 0 && index < TABS.length) setTab(index);
  };

  const primary = StoreConfig.current.primaryColor;
  // Labels double as React keys, so they must stay unique. The selected state is given both as an
  // aria attribute and as accessibility state.
  const tabBar = (
    <View accessibilityRole="tablist" style={[styles.tabBar, { backgroundColor: cssColor(primary) }]}>
      {TABS.map((label, index) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          aria-selected={index === tab}
          accessibilityState={{ selected: index === tab }}
          onPress={() => show(index)}
          style={[styles.tab, index === tab && styles.tabSelected]}
        >
          <AppText numberOfLines={1} style={[styles.tabText, index === tab && styles.tabTextSelected]}>
            {label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );

  // Pages stay mounted when another tab is chosen, so a half-written question survives a look at
  // the common questions. Pages off screen are marked hidden for assistive technology. The layout
  // handler uses the current tab, not the first one, so a new layout after a width change keeps
  // the customer's place.
  return (
    <PageFrame
      bar={
        <PageAppBar title="Help & FAQ" subtitle="Ask us anything about products or orders" bottom={tabBar} />
      }
    >
      <ScrollView
        ref={pager}
        testID="help-pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: first * width, y: 0 }}
        // The browser ignores a starting offset; the pager is put on the chosen tab once laid out.
        onLayout={() => pager.current?.scrollTo({ x: tab * width, animated: false })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
      >
        <View testID="help-tab-page" style={{ width }} aria-hidden={tab !== 0}>
          <AskTab
            initialQuestion={initialQuestion}
            onSent={() => {
              // For a guest this returns without a request, and the jump below leads to the page
              // that invites a login.
              reloadQuestions();
              show(2);
            }}
          />
        </View>
        <View testID="help-tab-page" style={{ width }} aria-hidden={tab !== 1}>
          <FaqTab />
        </View>
        <View testID="help-tab-page" style={{ width }} aria-hidden={tab !== 2}>
          <MyQuestionsTab questions={questions} onReload={reloadQuestions} />
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Some numbers depend on each other: the answer's left margin of 30 is the 20 wide icon plus the
 * row gap of 10, which lines the answer up under its question. The card style serves both common
 * questions and own questions, and the reply head style also lays out the waiting row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(AppColors.page) },
  pager: { flex: 1 },
  tabBar: { flexDirection: 'row' },
  // Each tab is as wide as its label plus an equal share of what is left, so long labels fit.
  // Every tab keeps room for the indicator, so the labels line up whichever is chosen.
  tab: {
    flexGrow: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: cssColor(AppColors.white) },
  tabText: { fontSize: 13, fontWeight: '600', color: cssColor(withOpacity(AppColors.white, 0.75)) },
  tabTextSelected: { color: cssColor(AppColors.white) },
  tabContent: { padding: 16, gap: 10, paddingBottom: 32 },
  quickRow: { flexDirection: 'row', gap: 10 },
  quick: { flex: 1, minHeight: 56, borderRadius: 14, alignItems: 'center', justifyContent: 'center', gap: 4 },
  quickLabel: { fontSize: 13, fontWeight: '700' },
  heading: { fontSize: 17, fontWeight: '800', color: cssColor(AppColors.ink), marginTop: 8 },
  muted: { fontSize: 13, color: cssColor(AppColors.muted) },
  label: { fontSize: 13, fontWeight: '700', color: cssColor(AppColors.ink), marginTop: 6 },
  hint: { fontSize: 12, color: cssColor(AppColors.muted), marginTop: -4, marginLeft: 12 },
  card: {
    backgroundColor: cssColor(AppColors.white),
    borderRadius: 14,
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
    padding: 14,
    gap: 8,
  },
  faqRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  faqQuestion: { flex: 1, fontSize: 14, fontWeight: '700', color: cssColor(AppColors.ink) },
  answer: { fontSize: 13, color: cssColor(AppColors.muted), lineHeight: 19, marginLeft: 30 },
  questionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: 11, color: cssColor(AppColors.muted) },
  questionText: { fontSize: 14, color: cssColor(AppColors.ink), lineHeight: 20 },
  reply: {
    backgroundColor: cssColor(withOpacity(AppColors.green, 0.07)),
    borderRadius: 10,
    padding: 10,
    gap: 6,
  },
  replyHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  replyTitle: { fontSize: 13, fontWeight: '700', color: cssColor(AppColors.green) },
  replyText: { fontSize: 13, color: cssColor(AppColors.ink), lineHeight: 19 },
  waiting: { fontSize: 12, fontWeight: '600', color: cssColor(AppColors.amber) },
});
