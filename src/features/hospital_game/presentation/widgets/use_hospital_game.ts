import { useStore } from 'jotai';
import { soundEffectsProvider } from '../../../../services/sound_effects';
import { readNotifier } from '../../../../shared/state/holder';
import { useEffect, useRef, useState } from 'react';
import type { Milestone } from '../../domain/entities/hospital_entities';
import type { CreateEngine } from '../game/scene_engine';
import { VantorGame } from '../game/vantor_game';
import { hospitalStateProvider } from '../providers/hospital_state_provider';
import { useSnackBar } from '../../../../shared/widgets/snack_bar';
import { needsConnection } from '../../../../shared/connection';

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
    created.onRepairFailed = (offline) =>
      mounted.current &&
      showFailure(
        offline
          ? needsConnection('Repairs', 'Your coins are kept; try again once you are back online.')
          : 'The repair could not be saved. Your coins were given back; try again.',
      );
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
