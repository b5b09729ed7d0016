import { useStore } from 'jotai';
import { soundEffectsProvider } from '../../../../services/sound_effects';
import { readNotifier } from '../../../../shared/state/holder';
import { useEffect, useRef, useState } from 'react';
import type { Milestone } from '../../domain/entities/hospital_entities';
import type { CreateEngine } from '../game/scene_engine';
import { VantorGame } from '../game/vantor_game';
import { hospitalStateProvider, type RepairFailure } from '../providers/hospital_state_provider';
import { useSnackBar } from '../../../../shared/widgets/snack_bar';
import { needsConnection } from '../../../../shared/connection';

// Only a repair the server was never asked for, or refused, is known to have taken nothing.
const repairFailureText: Record<RepairFailure, string> = {
  offline: needsConnection('Repairs', 'Nothing was taken; try again once you are back online.'),
  failed: 'The repair was refused, and nothing was taken. Try again later.',
  unconfirmed:
    'The repair could not be confirmed: the connection was lost. The hospital shows what was stored once it reloads.',
};

export type HospitalDialog = 'none' | 'insufficientCoins' | 'hospitalComplete';

/**
 * The screen's one game, made on first render and kept for the screen's life, with
 * what its callbacks open. Callbacks that arrive after the screen has gone do nothing.
 */
export function useHospitalGame(createEngine?: CreateEngine) {
  const store = useStore();
  const [dialog, setDialog] = useState<HospitalDialog>('none');
  const [messages, setMessages] = useState<readonly Milestone[]>([]);
  const mounted = useRef(false);
  const { snackBar, showFailure } = useSnackBar();
  // The completion dialog says what the last milestone's message would: while it is
  // up, milestone messages are not shown as well.
  const completed = useRef(false);
  const showMilestone = (milestone: Milestone) =>
    mounted.current && !completed.current && setMessages((shown) => [...shown, milestone]);
  const [game] = useState(() => {
    const created = new VantorGame(store, createEngine);
    created.onInsufficientCoins = () => mounted.current && setDialog('insufficientCoins');
    created.onHospitalComplete = () => {
      if (!mounted.current) return;
      completed.current = true;
      setMessages([]);
      setDialog('hospitalComplete');
    };
    const sounds = readNotifier(store, soundEffectsProvider).state;
    created.onRepaired = () => void sounds.play('repair');
    created.onMilestoneReached = (milestone) => {
      void sounds.play('milestone');
      showMilestone(milestone);
    };
    created.onRepairFailed = (outcome) =>
      mounted.current && showFailure(repairFailureText[outcome]);
    return created;
  });

  useEffect(() => {
    mounted.current = true;
    // Milestones a load claims (reached through repairs on another device) show too.
    const stopHearing = readNotifier(store, hospitalStateProvider).onMilestoneClaimed(
      showMilestone,
    );
    return () => {
      mounted.current = false;
      stopHearing();
      game.detach();
    };
  }, [game, store]);

  return {
    game,
    dialog,
    closeDialog: () => {
      completed.current = false;
      setDialog('none');
    },
    /** The milestone message on show, the oldest first. */
    message: messages[0] ?? null,
    dismissMessage: () => setMessages((shown) => shown.slice(1)),
    /** The screen's red snack bar, for a repair that could not be stored. */
    snackBar,
  };
}
