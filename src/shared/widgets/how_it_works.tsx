import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import { EmojiText } from './emoji_text';

function Topic({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mt: 2 }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
        <EmojiText text={title} />
      </Typography>
      <Typography component="div" sx={{ fontSize: 14, lineHeight: 1.6 }}>
        {children}
      </Typography>
    </Box>
  );
}

/** The game's rules in a few lines: urgent cases, the currencies, the race and Medical XO. */
export function HowItWorksContent({ titleId }: { titleId?: string }) {
  return (
    <>
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        How it works
      </Typography>
      <Topic title="⚡ VANTOR: urgent cases">
        <EmojiText
          text={
            'A case marked ⚡ VANTOR is urgent: its score is multiplied by 1.5, so it can give up to ' +
            '150 points instead of 100, and pays its coins on that score.'
          }
        />
      </Topic>
      <Topic title="Scoring a case">
        Tests count for 40 points (each relevant test you order earns its share; each one not needed
        costs a little), the diagnosis 40 and the treatment 20.
      </Topic>
      <Topic title="Currencies">
        <Box component="ul" sx={{ m: 0, pl: 2.5 }}>
          <li>
            Silver coins pay for diagnostic tests. A case pays back a tenth of its score, and races
            and milestones add more.
          </li>
          <li>Green coins repair the rooms of your hospital. A case pays a fifth of its score.</li>
          <li>
            Gems are a rare reward of events, milestones and the shop; this version has nothing to
            spend them on yet.
          </li>
          <li>Helper cards come with milestones, the album and the shop.</li>
        </Box>
      </Topic>
      <Topic title="The speed race">
        Five quick cases against the clock. Your score is multiplied by how fast you answer on
        average: under 30 seconds a case ×2, under a minute ×1.5, under two minutes ×1.2, slower ×1.
      </Topic>
      <Topic title="Medical XO">
        Tic-tac-toe for two players. Tap a free square, then answer its question: a right answer
        places your mark there, a wrong one places nothing. Three in a row wins.
      </Topic>
      <Topic title="The shop">
        No payment is taken in this version: packs are credited free of charge.
      </Topic>
    </>
  );
}

/** A "How it works" button opening the rules in a sheet from the bottom. */
export function HowItWorksButton({ light = false }: { light?: boolean }) {
  const [open, setOpen] = useState(false);
  const titleId = useId();
  return (
    <>
      <Button
        size="small"
        startIcon={<HelpOutlineIcon />}
        onClick={() => setOpen(true)}
        sx={{ width: 'auto', minHeight: 44, color: light ? 'white' : undefined }}
      >
        How it works
      </Button>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { role: 'dialog', 'aria-labelledby': titleId, sx: { p: 2.5 } } }}
      >
        <Box sx={{ maxWidth: 720, mx: 'auto', maxHeight: '80dvh', overflowY: 'auto' }}>
          <HowItWorksContent titleId={titleId} />
          <Button variant="contained" onClick={() => setOpen(false)} sx={{ mt: 3 }}>
            Close
          </Button>
        </Box>
      </Drawer>
    </>
  );
}
