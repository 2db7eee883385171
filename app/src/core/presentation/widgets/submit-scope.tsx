import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

type Action = { current: () => void };

/**
 * The main buttons of one form (or screen). Enter in a last field presses the first of them, the
 * form's own action (a "back" button beside it comes after it).
 */
class SubmitScope {
  private readonly actions = new Set<Action>();

  add(action: Action): () => void {
    this.actions.add(action);
    return () => this.actions.delete(action);
  }

  submit(): void {
    // Buttons join in the order they are mounted, which is the order they are drawn in.
    const [first] = this.actions;
    first?.current();
  }
}

const SubmitScopeContext = createContext<SubmitScope | null>(null);

/**
 * Bounds a form for Enter: every screen has one; a screen with several forms (steps of a
 * pager) gives each its own.
 */
export function SubmitScopeProvider({ children }: { children: ReactNode }) {
  const scope = useMemo(() => new SubmitScope(), []);
  return <SubmitScopeContext.Provider value={scope}>{children}</SubmitScopeContext.Provider>;
}

/** A main button offers its action to Enter in the fields of its scope. */
export function useSubmitAction(onTap: () => void): void {
  const scope = useContext(SubmitScopeContext);
  const action = useRef(onTap);
  action.current = onTap;
  useEffect(() => scope?.add(action), [scope]);
}

/**
 * What Enter does in a single-line field that hands the focus to no other field: on the web,
 * it presses the form's main button. Phones keep their keyboard's own action key.
 */
export function useSubmitOnEnter(): (() => void) | undefined {
  const scope = useContext(SubmitScopeContext);
  if (Platform.OS !== 'web' || !scope) return undefined;
  return () => scope.submit();
}
