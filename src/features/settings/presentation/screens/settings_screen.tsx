import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonIcon from '@mui/icons-material/Person';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TuneIcon from '@mui/icons-material/Tune';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { alpha } from '@mui/material/styles';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { errorText } from '../../../../shared/error_text';
import { routeNames } from '../../../../shared/routing/route_names';
import { useNotifier } from '../../../../shared/state/hooks';
import { AppColours } from '../../../../shared/theme/app_theme';
import { textTone } from '../../../../shared/theme/meaning_colours';
import { useSnackBar } from '../../../../shared/widgets/snack_bar';
import { authNotifierProvider, userProfileProvider } from '../../../auth';
import { settingsNotifierProvider, type BooleanSetting } from '../providers/settings_provider';
import {
  LinkRow,
  RowDivider,
  SectionTitle,
  SettingsPage,
  SwitchRow,
} from '../../../../shared/widgets/settings_rows';
import { ThemeChoiceGroup } from '../widgets/theme_choice_group';

/** "/settings": the account, the switches, the alert settings, about, and signing out. */
export function SettingsScreen() {
  const settings = useAtomValue(settingsNotifierProvider);
  const notifier = useNotifier(settingsNotifierProvider);
  const auth = useNotifier(authNotifierProvider);
  const navigate = useNavigate();
  const { snackBar, showFailure } = useSnackBar();

  const set = (key: BooleanSetting, value: boolean) => {
    notifier()
      .setSetting(key, value)
      .catch((error: unknown) => showFailure(`Could not save the setting: ${errorText(error)}`));
  };

  return (
    <SettingsPage title="Settings">
      <List disablePadding>
        <SectionTitle title="Account" />
        <AccountRow />
        <LinkRow
          title="Shop"
          subtitle="Gems and coin packs"
          icon={<StorefrontIcon />}
          onClick={() => void navigate(routeNames.shop)}
        />
        <RowDivider />
        <SectionTitle title="Notifications" />
        <SwitchRow
          title="Push Notifications"
          subtitle="Vantor alerts and event reminders"
          icon={<NotificationsIcon />}
          checked={settings.notificationsEnabled}
          onChange={(value) => set('notificationsEnabled', value)}
        />
        <LinkRow
          title="Notification Settings"
          subtitle="Customize alert types"
          icon={<TuneIcon />}
          onClick={() => void navigate(routeNames['notification-settings'])}
        />
        <RowDivider />
        <SectionTitle title="Sound & Audio" />
        <SwitchRow
          title="Sound Effects"
          subtitle="In-game sounds and alerts"
          icon={<VolumeUpIcon />}
          checked={settings.soundEnabled}
          onChange={(value) => set('soundEnabled', value)}
        />
        <RowDivider />
        <SectionTitle title="Appearance" id="theme-title" />
        <li>
          <ThemeChoiceGroup onFailure={showFailure} />
        </li>
        <RowDivider />
        <SectionTitle title="About" />
        <LinkRow title="Version" subtitle="1.0.0 (Build 1)" chevron={false} />
        <LinkRow title="Privacy Policy" onClick={() => {}} />
        <LinkRow title="Terms of Service" onClick={() => {}} />
        <RowDivider />
      </List>
      <Box sx={{ p: 2 }}>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<LogoutIcon />}
          onClick={() => void auth().signOut()}
          sx={{
            minHeight: 48,
            height: 48,
            // The label in the deeper red: the spec red sits at 4.8:1 on white, too close.
            color: textTone(AppColours.red),
            borderColor: AppColours.red,
            '&:hover': { borderColor: AppColours.red },
          }}
        >
          Sign Out
        </Button>
      </Box>
      {snackBar}
    </SettingsPage>
  );
}

function AccountRow() {
  const profile = useAtomValue(userProfileProvider);
  const navigate = useNavigate();
  const user = profile.value;
  return (
    <LinkRow
      title={user?.displayName || 'Player'}
      subtitle={user?.email || 'Guest Account'}
      icon={
        <Avatar sx={{ bgcolor: alpha(AppColours.primary, 0.12), color: AppColours.primaryText }}>
          <PersonIcon />
        </Avatar>
      }
      onClick={() => void navigate(routeNames.home)}
    />
  );
}
