/*
 * Guards signed-in actions, handles logout, and draws the login page with its password and
 * one-time-code routes. A guard call opens the page and waits for its closing value; the page
 * closes with true after a password, code or registration success and with false from its header.
 * Within the page, one nullable piece of state decides the step: while it is null the form shows,
 * and once a code has been sent it holds that code's details and the code entry shows. The guards
 * share one module-level record of the open login page, and they need a mounted page stack before
 * they are called. Work that outlives a page checks that its caller is still shown before touching
 * the screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { Nav, openPage, usePresentation, type Caller, type PageHandle } from '../../core/navigation';
import { StackScope } from '../../core/navigation/page_stack';
import { useService, useStore, type Scope } from '../../core/scope';
import { AppState } from '../../core/state/app_state';
import { AuthState, type OtpInfo } from '../../core/state/auth_state';
import { cssColor } from '../../core/theme/color';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import { AppLogo, confirmDialog, IconButton, TextButton } from '../../core/widgets/common';
import {
  AppField,
  AppForm,
  BusyButton,
  showMessage,
  useFormController,
  Validators,
} from '../../core/widgets/forms/form_helpers';
import { useFormWork } from '../../core/widgets/forms/form_work';
import { OtpInput } from './otp_input';

/**
 * Serves as both the field's label and the name given to its required check, so the two can't
 * drift apart.
 */
const LOGIN_LABEL = 'Mobile number or email';
const SWITCH_MS = 180;

/**
 * Throws when no stack is mounted; inside the async guards below, that surfaces as a rejected
 * promise.
 */
function stackScope(): Scope {
  const scope = StackScope.current;
  if (!scope) throw new Error('The login guard needs the mounted page stack');
  return scope;
}

/**
 * Looks the state up afresh on each call, so code that resumes after an await reads from the stack
 * mounted at that moment.
 */
function auth(): AuthState {
  return stackScope().read(AuthState);
}

// Guards that ask while a login page is already up wait for that page instead of opening another.
let openLogin: { readonly scope: Scope; readonly closed: Promise<boolean | undefined> } | null = null;

function loginPage(): Promise<boolean | undefined> {
  const scope = stackScope();
  // The scope must match too: a record left by another page stack is not reused, because its page
  // doesn't belong to the current one. Two guards asking on the same stack share one promise and
  // so get the same closing value.
  if (openLogin?.scope === scope) return openLogin.closed;
  // The guard's login slides up as a dialog; every other opener shows it as a plain page.
  const entry = { scope, closed: openPage(Nav.render('login'), { presentation: 'fullScreenDialog' }) };
  // Recorded before anything is awaited, so a second guard called straight after the first already
  // finds it.
  openLogin = entry;
  void entry.closed.finally(() => {
    // Clears the record only if it is still this entry. If a login on a new stack has replaced it
    // meanwhile, the old page's late closing must not wipe out the newer record.
    if (openLogin === entry) openLogin = null;
  });
  return entry.closed;
}

/**
 * The login guard: true at once when signed in; otherwise the login page, and true only when it
 * closed with true, the caller is still shown and the customer is signed in at that moment.
 */
export async function ensureLoggedIn(caller?: Caller): Promise<boolean> {
  if (auth().isLoggedIn) return true;
  const closedWith = await loginPage();
  // Compares with true exactly, since a page may also close with undefined; that counts as not
  // logged in, the same as false.
  if (closedWith !== true) return false;
  if (caller && !caller.isShown()) return false;
  // Reads the state again instead of relying on the closing value, because the sign-in may have
  // changed by the time this resumes.
  return auth().isLoggedIn;
}

/** Asks "Logout?" and, when confirmed, signs out and says so. */
export async function confirmLogout(caller?: Caller): Promise<void> {
  const confirmed = await confirmDialog({
    title: 'Logout?',
    text: 'You can log in again any time.',
    cancel: 'Cancel',
    confirm: 'Logout',
  });
  // The dialog can stay open for a while, so the caller is checked before signing out and again
  // afterwards. Leaving before the dialog is answered cancels the logout; leaving during the
  // logout only drops the message.
  if (!confirmed || (caller && !caller.isShown())) return;
  await auth().logout();
  if (caller && !caller.isShown()) return;
  showMessage('You have been logged out.');
}

/** The welcome after a login: "Welcome, Amna!", or "Welcome!" without a name. */
function welcomeText(name: string | undefined): string {
  return name ? `Welcome, ${name}!` : 'Welcome!';
}

/**
 * Keeps no mode of its own: the parent passes the mode in and a press reports the wanted one back.
 * Local state covers just the measured width and the thumb's position.
 */
function ModeSwitch({ codeMode, onChange }: { codeMode: boolean; onChange: (code: boolean) => void }) {
  const [width, setWidth] = useState(0);
  // Created once and started at the current mode, so the thumb is already in place when the switch
  // mounts again, for example on returning from the code step with code mode chosen.
  const [slide] = useState(() => new Animated.Value(codeMode ? 1 : 0));
  useEffect(() => {
    const move = Animated.timing(slide, {
      toValue: codeMode ? 1 : 0,
      duration: SWITCH_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start();
    // Stopping the running move lets a quick change of mode start the next one from where the
    // thumb is now.
    return () => move.stop();
  }, [codeMode, slide]);
  const primary = StoreConfig.current.primaryColor;
  // The 8 is the switch's padding of 4 on both sides. A width of 328 gives 160: the thumb starts
  // at 4, slides by 160 and ends at 324, leaving 4 on the right. Before the first layout this is
  // -4, which is why the thumb waits for a width above 0.
  const half = (width - 8) / 2;
  // Each segment reports its own fixed mode rather than toggling, so pressing the chosen one asks
  // for the mode already set.
  const segment = (label: string, code: boolean) => {
    const chosen = code === codeMode;
    return (
      <Pressable
        accessibilityRole="tab"
        aria-selected={chosen}
        accessibilityState={{ selected: chosen }}
        onPress={() => onChange(code)}
        style={styles.segment}
      >
        <AppText
          numberOfLines={1}
          style={[
            styles.segmentText,
            chosen ? { color: cssColor(primary), fontWeight: '600' } : { color: cssColor(AppColors.muted) },
          ]}
        >
          {label}
        </AppText>
      </Pressable>
    );
  };
  // The thumb comes before the segments so that the labels are drawn over it, and it ignores
  // touches so that presses reach them.
  return (
    <View
      accessibilityRole="tablist"
      style={styles.switch}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 && (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              width: half,
              transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [0, half] }) }],
            },
          ]}
        />
      )}
      {segment('Password', false)}
      {segment('One-time code', true)}
    </View>
  );
}

function Header({
  codeStep,
  info,
  onClose,
}: {
  codeStep: boolean;
  info: OtpInfo | null;
  onClose: () => void;
}) {
  // The gradient runs up behind the status bar; the top inset plus 8 pushes the buttons below it,
  // so an inset of 47 gives a padding of 55.
  const insets = useSafeAreaInsets();
  const config = StoreConfig.current;
  // A dialog is closed; a plain page is left by going back.
  const dialog = usePresentation() === 'fullScreenDialog';
  return (
    <LinearGradient
      colors={[cssColor(config.primaryColor), cssColor(config.primaryDarkColor)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + 8 }]}
    >
      <View style={styles.headerRow}>
        {dialog ? (
          <IconButton icon="close" label="Close" color={AppColors.white} onPress={onClose} />
        ) : (
          <IconButton icon="arrow-left" label="Back" color={AppColors.white} onPress={onClose} />
        )}
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={({ pressed }) => [styles.skip, pressedLook(pressed)]}
        >
          <AppText style={styles.skipText}>Skip</AppText>
        </Pressable>
      </View>
      <View style={styles.headerBody}>
        <AppLogo size={46} onDark style={styles.logo} />
        <AppText accessibilityRole="header" style={styles.title}>
          {codeStep ? 'Enter the code' : 'Welcome back!'}
        </AppText>
        <AppText style={styles.subtitle}>
          {codeStep && info
            ? `We sent a ${info.length}-digit code to ${info.sentTo}`
            : 'Login to shop, track orders and more'}
        </AppText>
      </View>
    </LinearGradient>
  );
}

/** The way in: password login, or a one-time code where the shop offers it. */
export function LoginScreen({ page }: { page: PageHandle<boolean> }) {
  const session = useService(AuthState);
  const otpOffered = useStore(AppState, (s) => s.settings.has('otp_login'));
  const { busy, caller, run, isRunning } = useFormWork();
  // Separate from the form's work, so asking for another code doesn't show the signing-in spinner
  // that follows busy.
  const resending = useFormWork();
  const form = useFormController();
  // Lives here rather than in the form, so it survives the switch to the code step: sending,
  // resending and verifying use the same value, and it is still filled in after "Change number /
  // email".
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [codeModeChosen, setCodeMode] = useState(false);
  const [info, setInfo] = useState<OtpInfo | null>(null);
  // A ref changes at once, so a second press sees it even before the next render.
  const registering = useRef(false);
  // The choice counts only while the shop offers codes. If the setting goes away with code mode
  // chosen, the page falls back to the password form.
  const codeMode = otpOffered && codeModeChosen;

  // Closing with true is what lets a waiting guard go on to its own sign-in check.
  const done = () => {
    showMessage(welcomeText(session.user?.name));
    page.close(true);
  };

  const submit = () => {
    // Checks for running work first, because the keyboard's action key calls this as well as the
    // button.
    if (isRunning() || !form.validate()) return;
    void run(async () => {
      if (codeMode) {
        const sent = await session.sendOtp(login, 'login');
        // Storing the details is what moves the page to the code step; nothing else switches it.
        if (caller.isShown()) setInfo(sent);
      } else {
        await session.login(login, password);
        if (caller.isShown()) done();
      }
    });
  };

  // Called by the code entry once the expected number of digits is in, so this step has no submit
  // button. A failed call throws before done, leaving the page open on the code step.
  const verify = (code: string) =>
    void run(async () => {
      await session.otpLogin(login, code);
      if (caller.isShown()) done();
    });

  // Hands back the promise, unlike verify, because the code entry waits for it to settle before
  // restarting its countdown.
  const resend = () =>
    resending.run(async () => {
      // The reply replaces the old details whole: address, length and wait. Since the entry is
      // keyed by length, going from 6 digits to 4 mounts a new, empty one.
      const sent = await session.sendOtp(login, 'login');
      // The boxes follow the code actually sent.
      if (caller.isShown()) setInfo(sent);
    });

  const register = async () => {
    if (registering.current) return;
    registering.current = true;
    try {
      const created = await Nav.open('register');
      // Passes the success on by closing this page too, without the welcome message that done
      // shows. Any other result leaves the login page as it was.
      if (created === true && caller.isShown()) page.close(true);
    } finally {
      // Runs even if opening fails, otherwise the link would stay dead for the rest of this page's
      // life.
      registering.current = false;
    }
  };

  const primary = cssColor(StoreConfig.current.primaryColor);
  const link = (label: string, slug: string) => (
    <AppText
      accessibilityRole="link"
      onPress={() => void Nav.open('shopPage', { slug })}
      style={[styles.legalLink, { color: primary }]}
    >
      {label}
    </AppText>
  );

  // Taps are handled with the keyboard open, so a button reacts to the first press instead of that
  // press merely hiding the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Header codeStep={info !== null} info={info} onClose={() => page.close(false)} />
      {info !== null ? (
        <View style={styles.body}>
          <OtpInput
            key={info.length}
            length={info.length}
            resendSeconds={info.resendIn}
            onCompleted={verify}
            onResend={resend}
          />
          {busy && (
            <ActivityIndicator color={primary} style={styles.spinner} accessibilityLabel="Signing in" />
          )}
          <TextButton label="Change number / email" onPress={() => setInfo(null)} style={styles.change} />
        </View>
      ) : (
        <View style={styles.body}>
          <AppForm controller={form}>
            {otpOffered && <ModeSwitch codeMode={codeMode} onChange={setCodeMode} />}
            <AppField
              label={LOGIN_LABEL}
              kind="email"
              icon="account-outline"
              keyboardType="email-address"
              value={login}
              onChangeText={setLogin}
              validator={(v) => Validators.required(v, LOGIN_LABEL)}
              inputAction={codeMode ? 'done' : 'next'}
              onSubmitted={codeMode ? submit : undefined}
            />
            {!codeMode && (
              <>
                <AppField
                  label="Password"
                  icon="lock-outline"
                  obscure
                  value={password}
                  onChangeText={setPassword}
                  validator={(v) => Validators.required(v, 'Password')}
                  inputAction="done"
                  onSubmitted={submit}
                />
                <View style={styles.forgot}>
                  <TextButton label="Forgot password?" onPress={() => void Nav.open('forgot', { login })} />
                </View>
              </>
            )}
          </AppForm>
          <View style={styles.button}>
            <BusyButton label={codeMode ? 'Send code' : 'Login'} busy={busy} onPressed={submit} />
          </View>
          <View style={styles.newHere}>
            <AppText style={styles.grey}>New here? </AppText>
            <TextButton label="Create an account" onPress={() => void register()} style={styles.inline} />
          </View>
          <AppText style={styles.legal}>
            {'By continuing you agree to our '}
            {link('Terms', 'terms')}
            {' & '}
            {link('Privacy Policy', 'privacy')}
          </AppText>
          {StoreConfig.current.isDemo && (
            <AppText style={styles.demo}>Demo mode: any mobile/email and password will log you in.</AppText>
          )}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * Built once on import, so the shop's own colours are applied inline during rendering instead. The
 * switch's padding and the thumb's offsets are both 4 and tie in with the 8 in ModeSwitch; change
 * them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(AppColors.white) },
  content: { flexGrow: 1, paddingBottom: 24 },
  header: {
    paddingHorizontal: 12,
    paddingBottom: 26,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  skip: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 20 },
  skipText: { color: cssColor(AppColors.white), fontWeight: '600' },
  headerBody: { alignItems: 'center', paddingHorizontal: 16, marginTop: 4 },
  // A long shop name is cut short instead of pushing the mark off the screen.
  logo: { maxWidth: '100%' },
  title: {
    marginTop: 14,
    color: cssColor(AppColors.white),
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 6,
    color: cssColor(withOpacity(AppColors.white, 0.85)),
    fontSize: 14,
    textAlign: 'center',
  },
  body: { paddingHorizontal: 20, paddingTop: 24 },
  switch: {
    flexDirection: 'row',
    padding: 4,
    marginBottom: 18,
    borderRadius: 14,
    backgroundColor: cssColor(AppColors.page),
  },
  thumb: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: 4,
    borderRadius: 11,
    backgroundColor: cssColor(AppColors.white),
    boxShadow: `0px 2px 6px ${cssColor(withOpacity(AppColors.ink, 0.12))}`,
  },
  segment: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  segmentText: { fontSize: 14 },
  forgot: { alignItems: 'flex-end', marginTop: -4 },
  button: { marginTop: 12 },
  newHere: { marginTop: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  grey: { color: cssColor(AppColors.muted) },
  inline: { paddingHorizontal: 4 },
  legal: { marginTop: 8, color: cssColor(AppColors.muted), fontSize: 12, textAlign: 'center' },
  legalLink: { fontSize: 12, fontWeight: '600' },
  demo: { marginTop: 18, color: cssColor(AppColors.amber), fontSize: 13, textAlign: 'center' },
  spinner: { marginTop: 16 },
  change: { alignSelf: 'center', marginTop: 12 },
});
