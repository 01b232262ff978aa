import { MultiHome } from './multi_home';

export type HomeScreenProps = {
  /** Opens the side drawer. */
  onMenu: () => void;
};

/** Tab 0 of the main shell. */
export function HomeScreen({ onMenu }: HomeScreenProps) {
  return <MultiHome onMenu={onMenu} />;
}
