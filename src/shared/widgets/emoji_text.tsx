import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColours } from '../theme/app_theme';
import { visuallyHidden } from '../theme/visually_hidden';

// The few emoji the game's texts carry meaning with, drawn here so that a device without
// an emoji font shows them too. Each is drawn on a 24 × 24 grid.
const drawings: Readonly<Record<string, ReactNode>> = {
  '⚡': (
    <polygon
      points="13.5,1.5 3.5,13.5 10.5,13.5 9.5,22.5 20.5,9.5 13.5,9.5"
      fill="#F6C22E"
      stroke="#B7791F"
      strokeWidth="1.2"
      strokeLinejoin="round"
    />
  ),
  '🟢': <circle cx="12" cy="12" r="10" fill={AppColours.green} />,
  '🩺': (
    <g fill="none" stroke={AppColours.grey} strokeWidth="2.2" strokeLinecap="round">
      <path d="M5 3v6a5 5 0 0 0 10 0V3" />
      <path d="M10 14v2.5a4.5 4.5 0 0 0 9 0V13" />
      <circle cx="19" cy="10.5" r="2.5" fill={AppColours.grey} />
    </g>
  ),
  '💎': (
    <g strokeLinejoin="round">
      <polygon points="6,3 18,3 22.5,9 12,21.5 1.5,9" fill={AppColours.purple} />
      <path
        d="M1.5 9h21M9 3 7.5 9 12 21.5 16.5 9 15 3"
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity="0.55"
        strokeWidth="1"
      />
    </g>
  ),
  '✓': (
    <path
      d="M4 12.5l5 5L20 6"
      fill="none"
      stroke="currentColor"
      strokeWidth="3"
      strokeLinecap="round"
    />
  ),
  '✗': (
    <path
      d="M6 6l12 12M18 6 6 18"
      fill="none"
      stroke="currentColor"
      strokeWidth="3"
      strokeLinecap="round"
    />
  ),
};

const pattern = new RegExp(`(${Object.keys(drawings).join('|')})`, 'u');

/** One drawn emoji; its character stays in the text for screen readers, copying and search. */
function Glyph({ char }: { char: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-block', verticalAlign: '-0.15em' }}>
      <svg aria-hidden focusable="false" width="1.1em" height="1.1em" viewBox="0 0 24 24">
        {drawings[char]}
      </svg>
      <Box component="span" sx={visuallyHidden}>
        {char}
      </Box>
    </Box>
  );
}

/** A text whose meaning-carrying emoji are drawn, whatever fonts the device has. */
export function EmojiText({ text }: { text: string }) {
  const parts = text.split(pattern);
  if (parts.length === 1) return <>{text}</>;
  return (
    <>
      {parts.map((part, i) =>
        i % 2 === 1 ? <Glyph key={i} char={part} /> : part && <span key={i}>{part}</span>,
      )}
    </>
  );
}

/** The emoji drawn by `EmojiText`. */
export const drawnEmoji: readonly string[] = Object.keys(drawings);
