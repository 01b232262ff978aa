// Word search: ranked suggestions while the customer types, the shop's results for a submitted
// search, and recent searches and tips while the field is empty.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { customerMessage } from '../../core/api/errors';
import { StoreRepository } from '../../core/api/store_repository';
import { ProductFilter, ProductSort, type Product, type SearchSuggestion } from '../../core/models/models';
import { Nav, useCaller, type Caller } from '../../core/navigation';
import { useNotifier, useService, useStore } from '../../core/scope';
import { AppState } from '../../core/state/app_state';
import { AppColors } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { pressedLook, ripple } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import { AppTextInput } from '../../core/theme/app_text_input';
import {
  AppBarAction,
  AppIcon,
  EmptyView,
  ErrorView,
  IconButton,
  InfoBox,
  LoadingView,
  NetImage,
  ProductTile,
  TextButton,
} from '../../core/widgets/common';
import { MIN_QUERY_LENGTH, SearchController } from './search_controller';
import { FieldLimits } from '../../core/widgets/forms/field_limits';

const WHITE = AppColors.white;
const GREY = AppColors.muted;

export const PHOTO_TIP = 'Have the box or strip? Search with a photo.';

/**
 * Only a count of exactly 1 drops the plural: 1 gives 1 result for "x", 2 gives 2 results for "x".
 */
function resultsHeader(count: number, text: string): string {
  return `${count} result${count === 1 ? '' : 's'} for "${text}"`;
}

/**
 * Leaving out query is the same as passing an empty string: the page then opens with the field
 * focused instead of running a search.
 */
export interface SearchScreenProps {
  query?: string;
}

/** The search page, opened through `Nav.search`. */
export function SearchScreen({ query: opened = '' }: SearchScreenProps) {
  // A query from a link is held to what the field itself would take.
  const query = opened.slice(0, FieldLimits.search);
  const insets = useSafeAreaInsets();
  const caller = useCaller();
  const store = useService(StoreRepository);
  const appState = useService(AppState);
  const searches = useStore(AppState, (s) => s.searches);
  const settings = useStore(AppState, (s) => s.settings);
  // A query opened with is submitted at once, so the field shows it trimmed from the start.
  const [text, setText] = useState(() => (query.trim().length >= MIN_QUERY_LENGTH ? query.trim() : query));
  // Lets the code drop the keyboard after a submit and bring it back after a clear.
  const input = useRef<TextInput>(null);
  // The initialiser form of useState builds the controller once, so typing, results and disposal
  // all concern the same instance across renders. Its callbacks keep the store and appState seen
  // on the first render.
  const [search] = useState(
    () =>
      new SearchController({
        suggest: (t) => store.suggest(t),
        search: (t) => store.search(t),
        remember: (t) => void appState.addSearch(t),
        message: customerMessage,
      }),
  );
  // These four values drive the choice of body below. The controller owns them, so the page
  // changes them through changed and submit rather than setting them itself.
  const suggestions = useNotifier(search, (s) => s.suggestions);
  const results = useNotifier(search, (s) => s.results);
  const loading = useNotifier(search, (s) => s.loading);
  const error = useNotifier(search, (s) => s.error);

  const look = StoreConfig.current.look;
  const primary = StoreConfig.current.primaryColor;
  // One flag governs both entrances to photo search on this page, the camera button in the field
  // and the tip on the idle page, so they appear and vanish together.
  const photo = settings.has('photo_search');

  // The field is controlled, so setText is what makes the typed letters show, while the controller
  // must hear of the same text to update its suggestions. Calling only one of the two would leave
  // the field and the list out of step.
  const changed = (next: string) => {
    setText(next);
    search.changed(next);
  };
  // Shared by the keyboard's search key, the recent-search chips and the retry button. A null from
  // the controller means the text was not accepted, so the keyboard and the typed text stay as
  // they are. Otherwise the field takes the returned text through setText, not changed, so the
  // controller does not treat it as fresh typing.
  const submit = (value: string) => {
    const trimmed = search.submit(value);
    if (trimmed === null) return;
    input.current?.blur();
    setText(trimmed);
  };
  // Goes through changed, not setText, so the controller learns that the field is empty as well.
  // The focus call then keeps the customer typing after the tap on the button.
  const clear = () => {
    changed('');
    input.current?.focus();
  };
  const photoSearch = () => void Nav.tasks.photoSearch(caller);

  // Opening takes one of two paths: submit the given query, or focus the empty field. A non-blank
  // query that the controller refuses returns here too, leaving its text in the field without
  // focusing it.
  useEffect(() => {
    // Blank text counts as no query, so an opening query of three spaces leads to the focus path.
    if (query.trim() !== '') {
      if (search.submit(query) !== null) input.current?.blur();
      return;
    }
    // After the first frame, so the keyboard opens on a page that is laid out.
    const frame = requestAnimationFrame(() => input.current?.focus());
    // Cancels the pending focus if the page goes away before the frame arrives.
    return () => cancelAnimationFrame(frame);
    // Opening runs once, with the query the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Kept apart from the opening effect because that one returns without a cleanup when a query is
  // submitted. The controller stays the same between renders, so disposal waits until the page
  // unmounts.
  useEffect(() => () => search.dispose(), [search]);

  // The order of these tests is the rule: loading hides an old error, and an error hides results.
  // Null results mean there is no search outcome to show, while an empty array means a search
  // found nothing. So null with three suggestions lists them, null with none shows the idle page
  // even if a letter has been typed, and an empty array shows the no-results page.
  let body;
  if (loading) body = <LoadingView />;
  else if (error !== null) body = <ErrorView message={error} onRetry={() => submit(text)} />;
  else if (results === null && suggestions.length > 0)
    body = <SuggestionList suggestions={suggestions} onTap={(s) => openSuggestion(s, appState)} />;
  else if (results === null)
    body = (
      <IdlePage
        searches={searches}
        tip={look.minLettersTip}
        photo={photo}
        onClear={() => void appState.clearSearches()}
        onTerm={submit}
        onPhoto={photoSearch}
      />
    );
  else if (results.length > 0) body = <ResultsList results={results} text={text} />;
  else body = <NoResults text={text} noun={look.noun} requests={settings.has('requests')} caller={caller} />;

  // The top inset is padding inside the coloured view, so the shop's colour also fills the area
  // behind the status bar. The field's last slot holds one button at most: clear when there is
  // text, otherwise the camera if photo search is on, otherwise nothing.
  return (
    <View style={styles.page}>
      <View style={{ paddingTop: insets.top, backgroundColor: cssColor(primary) }}>
        <View style={styles.bar}>
          <BackButton />
          <View style={styles.field}>
            <AppIcon name="magnify" size={20} color={GREY} />
            <AppTextInput
              ref={input}
              value={text}
              onChangeText={changed}
              onSubmitEditing={(e) => submit(e.nativeEvent.text)}
              placeholder={look.searchHint}
              placeholderTextColor={cssColor(GREY)}
              returnKeyType="search"
              enterKeyHint="search"
              autoCorrect={false}
              accessibilityLabel="Search"
              maxLength={FieldLimits.search}
              style={styles.input}
            />
            {text !== '' ? (
              <IconButton icon="close" label="Clear search" size={20} color={GREY} onPress={clear} />
            ) : photo ? (
              <IconButton
                icon="camera"
                label="Search by photo"
                size={20}
                color={primary}
                onPress={photoSearch}
              />
            ) : null}
          </View>
        </View>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function BackButton() {
  // Read without the hook that throws, so the bar also draws outside a page stack.
  const navigation = useContext(NavigationContext);
  // Covers both a missing navigation object and a stack with nothing to go back to. The 12-wide
  // spacer stands in for the button because the bar has padding on its right side only.
  if (!navigation?.canGoBack()) return <View style={styles.barStart} />;
  return <AppBarAction icon="arrow-left" label="Back" onPress={() => navigation.goBack()} />;
}

/**
 * Remembers the suggestion's full name rather than the letters typed so far, then navigates.
 * Neither call is awaited, so saving the term does not hold up the page change.
 */
function openSuggestion(suggestion: SearchSuggestion, appState: AppState): void {
  void appState.addSearch(suggestion.name);
  // Category is the only type tested for; a suggestion of another type has its id opened as a
  // product id.
  if (suggestion.type === 'category') {
    // The category's list starts unfiltered and sorted by popularity, with the suggestion's name
    // as its title.
    void Nav.open('productList', {
      title: suggestion.name,
      categoryId: suggestion.id,
      sort: ProductSort.popular,
      type: '',
      filter: ProductFilter.empty,
    });
  } else {
    void Nav.productId(suggestion.id);
  }
}

/**
 * The index is part of each key, so two suggestions with the same type and id still get distinct
 * keys. Handled taps let the first touch reach a row while the keyboard is open, instead of being
 * spent on closing it.
 */
function SuggestionList({
  suggestions,
  onTap,
}: {
  suggestions: readonly SearchSuggestion[];
  onTap: (suggestion: SearchSuggestion) => void;
}) {
  return (
    <FlatList
      data={suggestions}
      keyExtractor={(s, i) => `${s.type}-${s.id}-${i}`}
      keyboardShouldPersistTaps="handled"
      ItemSeparatorComponent={SuggestionDivider}
      renderItem={({ item }) => <SuggestionRow suggestion={item} onTap={() => onTap(item)} />}
    />
  );
}

/**
 * The left padding of 66 is the row's 12 padding, the 42 picture and the 12 gap, so the line
 * starts under the name. Change those row sizes and this one together. The white background stops
 * the page colour showing through beside the line.
 */
function SuggestionDivider() {
  return (
    <View style={styles.dividerRow}>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The accessibility label replaces the row's inner text for screen readers, so the word Category
 * has to be added to it as well as drawn under the name.
 */
function SuggestionRow({ suggestion, onTap }: { suggestion: SearchSuggestion; onTap: () => void }) {
  const category = suggestion.type === 'category';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category ? `${suggestion.name}, Category` : suggestion.name}
      onPress={onTap}
      android_ripple={ripple(AppColors.ink)}
      style={({ pressed }) => [styles.suggestion, pressedLook(pressed)]}
    >
      <View style={styles.suggestionPicture}>
        <NetImage
          url={suggestion.image}
          fit="contain"
          fallbackIcon={category ? 'shape-outline' : StoreConfig.current.look.icon}
          iconSize={20}
        />
      </View>
      <View style={styles.grow}>
        <AppText numberOfLines={2} style={styles.suggestionName}>
          {suggestion.name}
        </AppText>
        {category && <AppText style={styles.suggestionKind}>Category</AppText>}
      </View>
      <AppIcon name="arrow-top-left" size={18} color={GREY} />
    </Pressable>
  );
}

/**
 * Holds no state; every tap goes back to the screen through the callbacks. With no recent searches
 * the heading, Clear button and chips all disappear, and the tips move to the top.
 */
function IdlePage({
  searches,
  tip,
  photo,
  onClear,
  onTerm,
  onPhoto,
}: {
  searches: readonly string[];
  tip: string;
  photo: boolean;
  onClear: () => void;
  onTerm: (term: string) => void;
  onPhoto: () => void;
}) {
  // Each term is also its chip's React key, so the list must not hold the same term twice. Tapping
  // a chip submits the term at once rather than just filling the field.
  return (
    <ScrollView contentContainerStyle={styles.idle} keyboardShouldPersistTaps="handled">
      {searches.length > 0 && (
        <>
          <View style={styles.headingRow}>
            <AppText accessibilityRole="header" style={[styles.heading, styles.grow]}>
              Recent searches
            </AppText>
            <TextButton label="Clear" onPress={onClear} />
          </View>
          <View style={styles.chips}>
            {searches.map((term) => (
              <Pressable
                key={term}
                accessibilityRole="button"
                accessibilityLabel={term}
                onPress={() => onTerm(term)}
                android_ripple={ripple(AppColors.ink)}
                style={({ pressed }) => [styles.chip, pressedLook(pressed)]}
              >
                <AppIcon name="history" size={15} color={GREY} />
                <AppText numberOfLines={1} style={styles.chipText}>
                  {term}
                </AppText>
              </Pressable>
            ))}
          </View>
          <View style={styles.gap20} />
        </>
      )}
      <AppText accessibilityRole="header" style={[styles.heading, styles.tipsHeading]}>
        Search tips
      </AppText>
      <InfoBox text={tip} icon="lightbulb-outline" />
      {photo && (
        <>
          <View style={styles.gap10} />
          <InfoBox text={PHOTO_TIP} icon="camera" actionLabel="Open camera" onAction={onPhoto} />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The count line is the list's header component, so it scrolls away with the products. Keys carry
 * the index, which keeps them distinct if a product id occurs twice.
 */
function ResultsList({ results, text }: { results: readonly Product[]; text: string }) {
  return (
    <FlatList
      data={results}
      keyExtractor={(p, i) => `${p.id}-${i}`}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.results}
      ItemSeparatorComponent={ResultGap}
      ListHeaderComponent={
        <AppText style={styles.resultsHeader}>{resultsHeader(results.length, text)}</AppText>
      }
      renderItem={({ item }) => <ProductTile product={item} />}
    />
  );
}

/**
 * FlatList draws separators between rows only, so the space before the first tile and after the
 * last comes from the list's own padding and header margin.
 */
function ResultGap() {
  return <View style={styles.gap8} />;
}

/**
 * The requests flag sets the button's label and its action together, so there is never one without
 * the other. The action carries the searched text along as the initial name, sparing the customer
 * from typing it again.
 */
function NoResults({
  text,
  noun,
  requests,
  caller,
}: {
  text: string;
  noun: string;
  requests: boolean;
  caller: Caller;
}) {
  return (
    <ScrollView contentContainerStyle={styles.centred} keyboardShouldPersistTaps="handled">
      <EmptyView
        icon="magnify-close"
        title={`No results for "${text}"`}
        message={`Check the spelling or try a shorter word. You can also ask us to arrange this ${noun}.`}
        actionLabel={requests ? `Request this ${noun}` : undefined}
        onAction={
          requests ? () => void Nav.member('requestProduct', { initialName: text }, caller) : undefined
        }
      />
    </ScrollView>
  );
}

// The white box is the field's own frame; a browser's focus ring would draw a second one inside it.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * Some values depend on each other: the field's radius of 24 exceeds half its height of 46, which
 * rounds its ends fully. A chip is capped at the row's width and its text may shrink, so a long
 * term is cut on one line instead of overflowing. In centred, flexGrow lets short content fill the
 * height and sit in the middle while taller content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(AppColors.page) },
  bar: { height: 66, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  barStart: { width: 12 },
  field: {
    flex: 1,
    height: 46,
    borderRadius: 24,
    backgroundColor: cssColor(WHITE),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 4,
    gap: 8,
  },
  input: { flex: 1, height: 46, fontSize: 14.5, color: cssColor(AppColors.ink), ...NO_FOCUS_RING },
  body: { flex: 1 },
  grow: { flex: 1 },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: cssColor(WHITE),
  },
  suggestionPicture: { width: 42, height: 42, borderRadius: 10, overflow: 'hidden' },
  suggestionName: { fontSize: 14, color: cssColor(AppColors.ink) },
  suggestionKind: { fontSize: 11.5, color: cssColor(GREY), marginTop: 2 },
  dividerRow: { backgroundColor: cssColor(WHITE), paddingLeft: 66 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: cssColor(AppColors.line) },
  idle: { padding: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { fontSize: 15, fontWeight: '600', color: cssColor(AppColors.ink) },
  tipsHeading: { marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
    backgroundColor: cssColor(WHITE),
  },
  chipText: { flexShrink: 1, fontSize: 13, color: cssColor(AppColors.ink) },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  results: { padding: 12 },
  resultsHeader: { color: cssColor(GREY), fontSize: 12.5, marginBottom: 8 },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
