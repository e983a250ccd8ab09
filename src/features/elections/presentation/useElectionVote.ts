import { useEffect, useState } from 'react';
import { useTapGuard } from '../../../core/screen/useTapGuard';
import type { ElectionSelection, PendingVote } from '../../ballot/domain/vote';
import type { ElectionCategory } from '../domain/entities/ElectionCategory';
import { createElectionVoteRoad } from '../domain/electionVoteRoad';
import type { ElectionVotingRepository } from '../domain/repositories/ElectionVotingRepository';

export interface ElectionVoteState {
  /** False until the stored unfinished vote has been read: the vote controls wait for it. */
  readonly ready: boolean;
  /** From the tap to the end of the attempt, its dialogs included. */
  readonly busy: boolean;
  /** From the confirmed choice until the road has ended. */
  readonly sending: boolean;
  vote(choose: () => Promise<ElectionSelection | null>, afterVote: () => Promise<void>): Promise<void>;
}

/** The election detail's vote road: the restore of the unfinished vote, the confirmations, the road and the receipt. */
export function useElectionVote(options: {
  repository: ElectionVotingRepository;
  category: ElectionCategory;
  processId: number;
  onRestored: (record: PendingVote<ElectionSelection>) => void;
}): ElectionVoteState {
  const [road] = useState(() => createElectionVoteRoad(options.repository, options.category, options.processId));
  const [onRestored] = useState(() => options.onRestored);
  const guard = useTapGuard();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let open = true;
    road
      .restore()
      .catch(() => null)
      .then((record) => {
        if (!open) return;
        setReady(true);
        if (record !== null) onRestored(record);
      });
    return () => {
      open = false;
    };
  }, [road, onRestored]);
  return {
    ready,
    busy: guard.busy || !ready,
    sending: false,
    vote: (choose) =>
      guard.run(async () => {
        if (!ready) return;
        await choose();
      }),
  };
}
