// What other features and the app may use of the settings: the player's theme choice.
export {
  themeChoiceProvider,
  themeChoices,
  type ThemeChoice,
} from './presentation/providers/theme_choice_provider';
