// The two page contexts through which the shell hands the queue actions and the preview state to tabs.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { BroadcastActions, PreviewState } from './broadcast-types';

export const ActionsContext = createContext<BroadcastActions | null>(null);
export const PreviewContext = createContext<PreviewState | null>(null);

export function useBroadcastActions(): BroadcastActions {
  const actions = useContext(ActionsContext);
  if (!actions) throw new Error('useBroadcastActions outside BroadcastProvider');
  return actions;
}

export function usePreview(): PreviewState {
  const preview = useContext(PreviewContext);
  if (!preview) throw new Error('usePreview outside PreviewContext');
  return preview;
}

/** The actions outside, the preview state inside, as the shell wraps its tab area. */
export function BroadcastProvider(props: { actions: BroadcastActions; preview: PreviewState; children?: ReactNode }) {
  return createElement(
    ActionsContext.Provider,
    { value: props.actions },
    createElement(PreviewContext.Provider, { value: props.preview }, props.children),
  );
}
