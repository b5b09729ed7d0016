import AssignmentIcon from '@mui/icons-material/Assignment';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import EventIcon from '@mui/icons-material/Event';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import LocalHospitalOutlinedIcon from '@mui/icons-material/LocalHospitalOutlined';
import MapIcon from '@mui/icons-material/Map';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { Link, useLocation } from 'react-router';
import { AppColours } from '../../shared/theme/app_theme';
import { WalletOpener } from '../../shared/widgets/wallet_button';
import { WalletSheet } from './wallet_sheet';

interface TabItem {
  readonly icon: ReactElement;
  readonly activeIcon: ReactElement;
  readonly label: string;
  readonly path: string;
}

const tabs: readonly TabItem[] = [
  { icon: <MapOutlinedIcon />, activeIcon: <MapIcon />, label: 'Map', path: '/home' },
  {
    icon: <LocalHospitalOutlinedIcon />,
    activeIcon: <LocalHospitalIcon />,
    label: 'Medical',
    path: '/medical',
  },
  {
    icon: <AssignmentOutlinedIcon />,
    activeIcon: <AssignmentIcon />,
    label: 'Cases',
    path: '/department-select',
  },
  { icon: <EventOutlinedIcon />, activeIcon: <EventIcon />, label: 'Events', path: '/events' },
  {
    icon: <SettingsOutlinedIcon />,
    activeIcon: <SettingsIcon />,
    label: 'Settings',
    path: '/settings',
  },
];

const tabLook = {
  // Five tabs share the width: at 320 px each gets 64, where the toolkit's 80 px minimum overflowed.
  minWidth: 0,
  minHeight: 56,
  px: 0.5,
  // The theme's grey passes for icons (3:1) but not for 12px labels (4.5:1).
  '&:not(.Mui-selected) .MuiBottomNavigationAction-label': { color: AppColours.secondaryText },
  '& .MuiBottomNavigationAction-label': { whiteSpace: 'nowrap' },
};

const settingsTab = tabs.findIndex((tab) => tab.path === '/settings');
const casesTab = tabs.findIndex((tab) => tab.path === '/department-select');

/** Pages under no tab's path, and the tab they are opened from. */
const ownedPages: readonly (readonly [string, number])[] = [
  ['/shop', settingsTab],
  ['/notification-settings', settingsTab],
  ['/progress', settingsTab],
];

/**
 * The highlighted tab for a location: the first tab whose path begins it
 * ("/medical/case/c1/results" is "Medical"), the tab that owns a page of its own
 * ("/shop" is "Settings"), else the tab the player came from (the quiz under the tab
 * that opened it, "Cases" when it is the first page shown).
 */
function currentIndex(location: string, previous: number = casesTab): number {
  const index = tabs.findIndex((tab) => location.startsWith(tab.path));
  if (index !== -1) return index;
  return ownedPages.find(([path]) => location.startsWith(path))?.[1] ?? previous;
}

/**
 * The frame of every in-game page: the page scrolls in the area above, the tab bar
 * stays at the bottom, clear of the phone's home indicator.
 */
export function MainShell({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  // The tab highlighted before: a page under no tab stays under the tab that opened it.
  const [lastTab, setLastTab] = useState<number | undefined>(undefined);
  const selected = currentIndex(pathname, lastTab);
  if (selected !== lastTab) setLastTab(selected);
  const [walletOpen, setWalletOpen] = useState(false);
  const openWallet = useCallback(() => setWalletOpen(true), []);
  return (
    <WalletOpener value={openWallet}>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
        <Paper
          component="nav"
          aria-label="Main"
          square
          elevation={8}
          sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom)' }}
        >
          {/* Links, so a screen reader announces the tabs as the navigation they are. */}
          <BottomNavigation showLabels value={selected}>
            {tabs.map((tab, index) => (
              <BottomNavigationAction
                key={tab.path}
                component={Link}
                to={tab.path}
                replace
                label={tab.label}
                icon={index === selected ? tab.activeIcon : tab.icon}
                aria-current={index === selected ? 'page' : undefined}
                sx={tabLook}
              />
            ))}
          </BottomNavigation>
        </Paper>
        <WalletSheet open={walletOpen} onClose={() => setWalletOpen(false)} />
      </Box>
    </WalletOpener>
  );
}
