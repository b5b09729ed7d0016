import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useStore } from 'jotai';
import { useState } from 'react';
import { preferencesStoreProvider } from '../../../../../services/preferences_store';
import { errorText } from '../../../../../shared/error_text';
import { readNotifier } from '../../../../../shared/state/holder';
import { AppColours } from '../../../../../shared/theme/app_theme';
import { askToNotify, notifyPermission } from '../../data/notify_permission';
import { pushMasterKey } from '../../domain/entities/push_master';
import type { PermissionStatus } from '../../vantor_service';
import { applyPushMaster } from '../providers/push_master';

/**
 * Start-up never asks to notify (a browser wants that asked from a tap): until this
 * device has answered, this row asks, then subscribes what the switches say. Shows
 * nothing once notifications are allowed, and says so when they are blocked.
 */
export function AllowNotificationsRow({ onFailure }: { onFailure: (text: string) => void }) {
  const store = useStore();
  const [permission, setPermission] = useState<PermissionStatus>(notifyPermission);
  if (permission === 'granted') return null;
  if (permission === 'denied') {
    // Where the device cannot notify at all there is nothing to say.
    if (typeof Notification === 'undefined') return null;
    return (
      <ListItem>
        <ListItemText
          primary="Notifications are blocked"
          secondary="Allow them for this site in your browser's settings to get alerts."
        />
      </ListItem>
    );
  }
  const allow = async () => {
    const answer = await askToNotify();
    setPermission(answer);
    if (answer !== 'granted') return;
    const preferences = readNotifier(store, preferencesStoreProvider).state;
    await applyPushMaster(store, (await preferences.getBool(pushMasterKey)) ?? true);
  };
  return (
    <ListItem
      secondaryAction={
        <Button
          variant="contained"
          onClick={() => void allow().catch((error: unknown) => onFailure(errorText(error)))}
        >
          Allow
        </Button>
      }
    >
      <ListItemIcon sx={{ color: AppColours.primaryText }}>
        <NotificationsActive />
      </ListItemIcon>
      <ListItemText
        primary="Allow notifications"
        secondary="This device has not been asked yet: alerts need your permission."
      />
    </ListItem>
  );
}
