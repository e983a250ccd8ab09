import type { ReactNode } from 'react';
import type { LoadState } from '../../../../core/screen/useLatestLoad';
import { ProcessMessageCard } from './ProcessCard';
import { ProcessProgress } from './ProcessProgress';

/** A process list's content by its load: the spinner, the failure card with its retry, the empty card, or the items. */
/** A list as its screen holds it: the rows alone, or a page of them with what the page says besides. */
type ListValue = readonly unknown[] | { readonly items: readonly unknown[] };

export function ProcessListBody<T extends ListValue>({
  state,
  color,
  texts,
  failureText,
  onRetry,
  children,
}: {
  state: LoadState<T>;
  color: string;
  texts: { readonly loading: string; readonly retry: string; readonly empty: string };
  failureText: (error: unknown) => string;
  onRetry: () => void;
  children: (value: T) => ReactNode;
}) {
  if (state.status === 'loading') return <ProcessProgress color={color} label={texts.loading} />;
  if (state.status === 'failed') return <ProcessMessageCard text={failureText(state.error)} action={{ label: texts.retry, onPressed: onRetry }} />;
  const rows = Array.isArray(state.value) ? state.value : (state.value as { readonly items: readonly unknown[] }).items;
  if (rows.length === 0) return <ProcessMessageCard text={texts.empty} />;
  return <>{children(state.value)}</>;
}
