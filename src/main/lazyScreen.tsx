import React, { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { design } from '../blocs/design';

/**
 * A screen whose code is loaded when it is first shown: on the web its module comes as a
 * bundle of its own, so the start fetches and runs only what the start screens need. Until
 * the code is in, the screen shows the page's background. `name` is the export that holds
 * the screen's view.
 */
export function lazyScreen<M extends Record<string, unknown>>(name: keyof M & string, load: () => Promise<M>): ComponentType<any> {
  const Lazy = React.lazy(async () => ({ default: (await load())[name] as ComponentType<any> }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: design.backGround }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
