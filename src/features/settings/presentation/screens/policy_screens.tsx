import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { SettingsPage } from '../../../../shared/widgets/settings_rows';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mb: 2.5 }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 17, mb: 0.5 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

const P = ({ children }: { children: ReactNode }) => (
  <Typography sx={{ mb: 1, lineHeight: 1.6 }}>{children}</Typography>
);

/** "/privacy": what the game stores about a player, where, for how long, and who sees it. */
export function PrivacyPolicyScreen() {
  return (
    <SettingsPage title="Privacy Policy" back>
      <Box sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        <Section title="What we store">
          <P>
            Your account: your e-mail address (none for a guest), the name you give, and the photo
            address your Google or Apple account shares, if any.
          </P>
          <P>
            Your progress: your specialty and sub-specialties, your coins, gems and helper cards,
            your hospital and its rooms, the cases and quizzes you finished with their scores and
            choices, your stickers and your event scores.
          </P>
          <P>
            For alerts: the push token of this device, if you allow notifications, and which alert
            topics it is subscribed to.
          </P>
          <P>
            To keep the game working: one event when you finish a case (its id, specialty, score and
            whether it was urgent) and crash reports, which hold no e-mail or name.
          </P>
        </Section>
        <Section title="Where it is kept">
          <P>
            In Google Firebase (Authentication, Cloud Firestore and Cloud Messaging), on Google
            Cloud servers. A game in progress and your settings are also kept on this device, so a
            reload or a lost connection loses nothing.
          </P>
        </Section>
        <Section title="For how long">
          <P>
            Until you delete your account: &quot;Delete account&quot; in the settings removes your
            sign-in and every document kept under your account at once. A guest account that signs
            out can no longer be reached; its data stays until it is deleted.
          </P>
        </Section>
        <Section title="Who can see it">
          <P>
            You. Other players see only your name, in a tic-tac-toe match you play with them, and
            your event scores where an event shows them. The game&apos;s maintainers can reach the
            data to keep the game running, and nobody else.
          </P>
        </Section>
        <Section title="No advertising">
          <P>
            The game shows no advertising, has no advertising trackers, and never sells or shares
            your data.
          </P>
        </Section>
      </Box>
    </SettingsPage>
  );
}

/** "/terms": the rules of using the game. */
export function TermsOfServiceScreen() {
  return (
    <SettingsPage title="Terms of Service" back>
      <Box sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        <Section title="Education, not medical advice">
          <P>
            Vantor teaches with made-up patients. Its cases, quizzes and explanations follow
            published guidelines but are not advice for real patients: always follow your local
            guidelines and your seniors.
          </P>
        </Section>
        <Section title="Your account">
          <P>
            Keep your sign-in to yourself. A guest account lives only on the device that made it
            until you save it with an e-mail, Google or Apple account. You may delete your account
            at any time from the settings.
          </P>
        </Section>
        <Section title="Coins, gems and the shop">
          <P>
            Coins, gems and helper cards exist only inside the game and have no money value. No
            payment is taken in this version: shop packs are credited free of charge.
          </P>
        </Section>
        <Section title="Playing fair">
          <P>
            Do not tamper with the game or its servers, or with other players&apos; matches and
            scores. Accounts that do may be removed.
          </P>
        </Section>
      </Box>
    </SettingsPage>
  );
}
