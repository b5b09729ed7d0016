// What other features may use of the settings: the parts its pages are made of.
export {
  LinkRow,
  RowDivider,
  SectionTitle,
  SettingsPage,
  SwitchRow,
} from './presentation/widgets/settings_parts';
export {
  themeChoiceProvider,
  themeChoices,
  type ThemeChoice,
} from './presentation/providers/theme_choice_provider';
