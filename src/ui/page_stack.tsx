import type { ComponentChildren } from 'preact';
import { createContext, useContext, useEffect, useMemo, useSyncExternalStore } from 'preact/compat';
import type { PageStackModel } from './page_stack_model';

export interface Navigator {
  /** Opens a full page on top; settles when it closes. */
  push(page: ComponentChildren): Promise<void>;
  /** Closes the top page. */
  pop(): void;
}

const NavigatorContext = createContext<Navigator | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the page stack');
  return navigator;
}

/** Draws every open page, each over the whole screen; only the top one takes input. */
export function PageStack({ model }: { model: PageStackModel }) {
  const pages = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.openPages,
  );
  useEffect(() => model.followSystemBack(), [model]);
  const navigator = useMemo<Navigator>(
    () => ({ push: (page) => model.push(page), pop: () => model.pop() }),
    [model],
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((page, index) => {
        const isTop = index === pages.length - 1;
        return (
          <div
            key={page.key}
            className="page"
            inert={!isTop}
            aria-hidden={isTop ? undefined : true}
          >
            {page.content}
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
