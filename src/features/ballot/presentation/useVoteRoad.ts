import { useEffect, useState } from 'react';
import { useScreenSignal } from '../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../core/screen/useTapGuard';
import { showAppSnackBar } from '../../../core/widgets/AppSnackBar';
import { isDeviceKeyOffered, type VoteDeviceKey } from '../domain/deviceKeyOffer';
import type { ReceiptDialogContent } from '../domain/receiptDialogContent';
import type { VoteConfirmationContent } from '../domain/voteConfirmationContent';
import type { PendingVote, VoteConfirmation } from '../domain/vote';
import type { VoteRoad, VoteSuccess } from '../domain/VoteRoad';
import { usePasswordDialog, type PasswordDialogLook } from './PasswordDialog';
import { useReceiptDialog, useVoteConfirmationDialog } from './VoteDialogs';
import { voteFailureText } from './voteErrorText';

/** What one voting screen tells the shared road: where the election, impeachment and referendum differ. */
export interface VoteRoadScreen<C> {
  /** Made once per visit of the screen. */
  makeRoad(): VoteRoad<C>;
  deviceKey: VoteDeviceKey;
  /** Whether the fingerprint offer is decided when the screen opens or anew before each confirmation. */
  offer: 'onOpen' | 'beforeEachVote';
  confirmation(choice: C): VoteConfirmationContent;
  passwordLook: PasswordDialogLook;
  receipt(success: VoteSuccess, choice: C): ReceiptDialogContent;
  errorText(error: unknown): string;
  /** How long the snack bar that refuses another choice than the unfinished one stays. */
  mismatchDuration?: number;
  /** The unfinished vote found when the screen opened (the election fills its fields from it). */
  onRestored?(record: PendingVote<C>): void;
}

export interface VoteRoadState<C> {
  /** False until the stored record has been read: the vote controls wait for it. */
  readonly ready: boolean;
  /** The unfinished vote this visit knows of; its choice is the only one a retry may send. */
  readonly held: PendingVote<C> | null;
  /** From the tap to the end of the attempt, its dialogs included. */
  readonly busy: boolean;
  /** From the confirmed choice until the road has ended: the progress indicator shows. */
  readonly sending: boolean;
  readonly deviceKeyOffered: boolean;
  /**
   * Runs one attempt: `choose` gives the choice (a sheet, or the tapped button), then the
   * confirmation, the password, the road, `afterVote` (the screen's reload) and the receipt.
   * A second tap meanwhile does nothing.
   */
  vote(choose: () => C | null | Promise<C | null>, afterVote?: () => Promise<void>): Promise<void>;
}

export function useVoteRoad<C>(screen: VoteRoadScreen<C>): VoteRoadState<C> {
  const [road] = useState(() => screen.makeRoad());
  const [config] = useState(() => screen);
  const lifetime = useScreenSignal();
  const guard = useTapGuard();
  const askConfirmation = useVoteConfirmationDialog();
  const askPassword = usePasswordDialog();
  const showReceipt = useReceiptDialog();
  const [ready, setReady] = useState(false);
  const [held, setHeld] = useState<PendingVote<C> | null>(null);
  const [sending, setSending] = useState(false);
  const [deviceKeyOffered, setDeviceKeyOffered] = useState(false);

  useEffect(() => {
    let open = true;
    road
      .restore()
      .catch(() => null)
      .then((record) => {
        if (!open) return;
        setHeld(record);
        setReady(true);
        if (record !== null) config.onRestored?.(record);
      });
    if (config.offer === 'onOpen') {
      void isDeviceKeyOffered(config.deviceKey).then((offered) => {
        if (open) setDeviceKeyOffered(offered);
      });
    }
    return () => {
      open = false;
    };
  }, [road, config]);

  const confirm = async (choice: C): Promise<VoteConfirmation | null> => {
    const offered = config.offer === 'onOpen' ? deviceKeyOffered : await isDeviceKeyOffered(config.deviceKey);
    if (!lifetime.alive) return null;
    const method = await askConfirmation(config.confirmation(choice), offered);
    if (method === null || !lifetime.alive) return null;
    if (method === 'deviceKey') return { method };
    const password = await askPassword(config.passwordLook);
    return password === null || !lifetime.alive ? null : { method, password };
  };

  const attempt = async (choose: () => C | null | Promise<C | null>, afterVote?: () => Promise<void>) => {
    if (!ready) return;
    const choice = await choose();
    if (choice === null || !lifetime.alive) return;
    const mismatch = road.heldMismatch(choice);
    if (mismatch !== null) {
      showAppSnackBar(mismatch, config.mismatchDuration === undefined ? {} : { duration: config.mismatchDuration });
      return;
    }
    const confirmation = await confirm(choice);
    if (confirmation === null) return;
    setSending(true);
    // The road runs to its end even if the screen closes: the record goes once the check has answered.
    const outcome = await road.cast(choice, confirmation);
    if (!lifetime.alive) return;
    setSending(false);
    setHeld(road.held);
    if (!outcome.ok) {
      showAppSnackBar(voteFailureText(outcome.error, config.errorText));
      return;
    }
    try {
      await afterVote?.();
    } catch {
      // The screen shows its own load failure; the receipt still belongs to the voter.
    }
    if (lifetime.alive) await showReceipt(config.receipt(outcome.value, choice));
  };

  return {
    ready,
    held,
    busy: guard.busy || !ready,
    sending,
    deviceKeyOffered,
    vote: (choose, afterVote) => guard.run(() => attempt(choose, afterVote)),
  };
}
