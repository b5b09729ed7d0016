import DiamondIcon from '@mui/icons-material/Diamond';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { useNavigate } from 'react-router';
import { AppColours } from '../../../../shared/theme/app_theme';
import { textTone } from '../../../../shared/theme/meaning_colours';
import { GameEvent } from '../../domain/entities/game_event';
import { eventLook, frequencyLabel } from './event_look';

/** One event: its band, description, time left and rewards; a tap opens its game. */
export function EventCard({ event }: { event: GameEvent }) {
  const navigate = useNavigate();
  const look = eventLook[event.type];
  // Computed when the card is drawn; the hub does not tick.
  const ongoing = GameEvent.isOngoing(event);
  return (
    <Card variant="outlined" sx={{ borderRadius: 3 }}>
      {/* Pushed, so Back from the game returns to the hub. */}
      <CardActionArea onClick={() => void navigate(look.path(event.id))}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 2,
            py: 1.5,
            color: AppColours.white,
            background: `linear-gradient(to right, ${look.band[0]}, ${look.band[1]})`,
          }}
        >
          {look.icon}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {/* A long name wraps: cut short at 320 px it no longer says which event it is. */}
            <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 17, lineHeight: 1.3 }}>
              {event.name}
            </Typography>
            <Typography sx={{ fontSize: 13 }}>{frequencyLabel[event.frequency]}</Typography>
          </Box>
          <Box
            component="span"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 1,
              fontSize: 12,
              fontWeight: 'bold',
              bgcolor: 'rgba(0, 0, 0, 0.3)',
            }}
          >
            {ongoing ? 'LIVE' : 'ENDED'}
          </Box>
        </Box>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography sx={{ color: AppColours.darkText }}>{event.description}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <TimerOutlinedIcon
              aria-hidden
              fontSize="small"
              sx={{ color: AppColours.secondaryText }}
            />
            <Typography sx={{ flex: 1, fontSize: 14, color: AppColours.secondaryText }}>
              {ongoing ? `Ends in ${GameEvent.formattedTimeRemaining(event)}` : 'Event ended'}
            </Typography>
            {event.greenCoinReward > 0 && (
              <RewardChip
                icon={<MonetizationOnIcon aria-hidden fontSize="inherit" />}
                colour={AppColours.green}
                amount={event.greenCoinReward}
                label="green coins"
              />
            )}
            {event.gemReward > 0 && (
              <RewardChip
                icon={<DiamondIcon aria-hidden fontSize="inherit" />}
                colour={AppColours.purple}
                amount={event.gemReward}
                label="gems"
              />
            )}
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

function RewardChip(props: { icon: ReactElement; colour: string; amount: number; label: string }) {
  return (
    <Box
      component="span"
      aria-label={`${props.amount} ${props.label}`}
      role="img"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 2,
        fontSize: 14,
        fontWeight: 'bold',
        bgcolor: alpha(props.colour, 20 / 255),
        color: textTone(props.colour),
        '& svg': { color: props.colour },
      }}
    >
      {props.icon}
      {props.amount}
    </Box>
  );
}
