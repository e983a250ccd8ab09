import type { ElectionSelection } from '../../ballot/domain/vote';

/** A written-in candidate as the ballot shows it. */
export function nameLine(selection: ElectionSelection): string {
  return `${selection.given_name} ${selection.family_name}، فرزند ${selection.father_name}`;
}
