/*
 * Collects a rating, a name, an email and a message, and sends them through
 * StoreRepository.feedback. The screen holds the values in its own state: a tapped face sets the
 * rating and the fields set the texts. Sending validates the form first, then runs the request
 * inside useFormWork, whose busy flag goes to the button. When the request succeeds, a thank-you
 * message shows and the page closes, provided the screen is still shown.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { StoreRepository } from '../../core/api/store_repository';
import { route, usePage } from '../../core/navigation';
import { useService } from '../../core/scope';
import { AuthState } from '../../core/state/auth_state';
import { cssColor } from '../../core/theme/color';
import { AppText } from '../../core/theme/text_scale';
import { AppColors } from '../../core/theme/app_theme';
import {
  AppField,
  EmailField,
  AppForm,
  BusyButton,
  showMessage,
  useFormController,
  Validators,
} from '../../core/widgets/forms/form_helpers';
import { useFormWork } from '../../core/widgets/forms/form_work';
import { SupportPage } from './support_page';

/**
 * The order matters: a face's rating is its index plus one, so the first sends 1 and the last 5.
 * Each face is also its React key, so no two may be equal, and Face's label counts on there being
 * five.
 */
const FACES = ['😞', '🙁', '😐', '🙂', '😍'];

/**
 * Gives the error text, or undefined when the message passes. Spaces at the ends don't count: "
 * good " trims to four characters and is refused, while "goods" passes.
 */
export function messageCheck(value: string): string | undefined {
  return value.trim().length < 5 ? 'Please write a few words' : undefined;
}

/** Anyone's rating of the shop with a message. */
export function FeedbackScreen() {
  const store = useService(StoreRepository);
  const auth = useService(AuthState);
  const page = usePage();
  const { busy, caller, run } = useFormWork();
  const form = useFormController();
  // Filled once from whoever is signed in when the screen opens.
  const [name, setName] = useState(() => auth.user?.name ?? '');
  const [email, setEmail] = useState(() => auth.user?.email ?? '');
  const [message, setMessage] = useState('');
  // A customer who taps no face sends the top rating.
  const [rating, setRating] = useState(5);

  const send = () => {
    // An invalid form stops here, before the busy state begins or any request goes out.
    if (!form.validate()) return;
    void run(async () => {
      await store.feedback(name.trim(), email.trim(), message.trim(), rating);
      // The customer may have left while the request was on its way; a late answer must not show a
      // message or close a page then.
      if (!caller.isShown()) return;
      showMessage('Thank you for your feedback!');
      page.close();
    });
  };

  return (
    <SupportPage title="Feedback" white>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <AppText style={styles.question}>How was your experience?</AppText>
        <View style={styles.faces}>
          {FACES.map((face, i) => (
            <Face key={face} face={face} rating={i + 1} chosen={rating === i + 1} onPress={setRating} />
          ))}
        </View>
        <AppForm controller={form}>
          <AppField
            label="Your name"
            kind="name"
            icon="account-outline"
            capitalization="words"
            value={name}
            onChangeText={setName}
            validator={(v) => Validators.required(v, 'Name')}
          />
          <EmailField value={email} onChangeText={setEmail} />
          <AppField
            label="Your message"
            icon="message-text-outline"
            maxLines={5}
            inputAction="newline"
            capitalization="sentences"
            value={message}
            onChangeText={setMessage}
            validator={messageCheck}
          />
        </AppForm>
        <BusyButton label="Send feedback" busy={busy} onPressed={send} />
      </ScrollView>
    </SupportPage>
  );
}

/**
 * Keeps no selection of its own: the parent decides which face is chosen, and a press hands this
 * face's rating back, so setRating can be passed in directly.
 */
function Face({
  face,
  rating,
  chosen,
  onPress,
}: {
  face: string;
  rating: number;
  chosen: boolean;
  onPress: (rating: number) => void;
}) {
  // Begins at its end value, so the face chosen on opening is drawn large at once instead of
  // growing in.
  const [grow] = useState(() => new Animated.Value(chosen ? 1 : 0));
  useEffect(() => {
    // A new timing on the same value takes over from a running one, so quick taps continue from
    // the current size.
    Animated.timing(grow, { toValue: chosen ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [chosen, grow]);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`Rating ${rating} of 5`}
      accessibilityState={{ selected: chosen }}
      aria-checked={chosen}
      onPress={() => onPress(rating)}
      style={styles.face}
    >
      <Animated.Text
        style={{
          fontSize: 30,
          opacity: grow.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] }),
          transform: [{ scale: grow.interpolate({ inputRange: [0, 1], outputRange: [1, 1.35] }) }],
        }}
      >
        {face}
      </Animated.Text>
    </Pressable>
  );
}

export const feedbackRoute = route(() => <FeedbackScreen />);

const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 32 },
  question: { textAlign: 'center', color: cssColor(AppColors.ink), fontSize: 17, fontWeight: '600' },
  faces: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginVertical: 22 },
  face: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
