import { type ComponentType, lazy } from 'react';
import { WithoutInternetHelper } from './WithoutInternetHelper';

/**
 * A part of a screen whose code loads on first use. Code that cannot be downloaded is a lost connection: the
 * without-internet screen comes up instead of a blank page, and the next mount downloads it afresh.
 */
export function lazyPart<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const make = (): ComponentType<P> =>
    lazy(() =>
      load().catch(() => {
        Part = make();
        WithoutInternetHelper.performActionsWhenThereAreNoInternetConnection();
        return { default: () => null };
      }),
    );
  let Part = make();
  return (props: P) => <Part {...props} />;
}
