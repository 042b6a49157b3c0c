// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { findStandaloneWrappers, splitIonicImports, wrapperModule } from './ionicReactOnePerModule.ts';

/**
 * An ES module has no `require` of its own; this one finds the installed package's entry in the
 * same way as the plugin, so both read the same bundle.
 */
const require = createRequire(import.meta.url);
const ionicReact = readFileSync(require.resolve('@ionic/react'), 'utf8');
const wrappers = findStandaloneWrappers(ionicReact);

// These cases read the installed package, so a new release that lays out its wrappers differently
// shows up here.
describe('findStandaloneWrappers on @ionic/react', () => {
  it.each([
    ['IonInput', 'createComponent', '@ionic/core/components/ion-input.js'],
    // Its define function is named defineCustomElement$$: a name ending in "$".
    ['IonSpinner', 'createComponent', '@ionic/core/components/ion-spinner.js'],
    ['IonModal', 'createInlineOverlayComponent', '@ionic/core/components/ion-modal.js'],
    ['IonButton', 'createRoutingComponent', '@ionic/core/components/ion-button.js'],
  ])('%s stands alone: %s over %s only', (name, factory, component) => {
    const wrapper = wrappers.get(name);
    expect(wrapper?.factory).toBe(factory);
    // Each import line is cut down to its source and the set drops repeats, so equality means that
    // the wrapper brings in this one component and nothing else.
    const sources = new Set(wrapper?.imports.map((line) => /from '([^']+)'/.exec(line)?.[1]));
    expect(sources).toEqual(new Set([component]));
  });

  it.each(['IonApp', 'IonNav', 'IonIcon', 'IonTabBar', 'IonPage'])('%s, built of several statements, stays', (name) => {
    expect(wrappers.has(name)).toBe(false);
  });

  it('keeps each wrapper statement as the package wrote it, exported', () => {
    const module = wrapperModule(wrappers.get('IonInput') as NonNullable<ReturnType<typeof wrappers.get>>);
    expect(module).toContain("import { createComponent } from '@stencil/react-output-target/runtime';");
    expect(module).toMatch(
      /export const IonInput = \/\*@__PURE__\*\/ createComponent\(\{[\s\S]*onIonInput: 'ionInput'/,
    );
  });

  it("takes the package's own factory for the overlay and routing wrappers", () => {
    const module = wrapperModule(wrappers.get('IonModal') as NonNullable<ReturnType<typeof wrappers.get>>);
    expect(module).toContain("import { createInlineOverlayComponent } from '@ionic/react';");
    // The alias `defineCustomElement$1c` is a local name of the installed bundle and can change
    // when the package is updated.
    expect(module).toContain("createInlineOverlayComponent('ion-modal', defineCustomElement$1c, true)");
  });
});

describe('findStandaloneWrappers on a made-up bundle', () => {
  // IonA passes: with the quoted 'ion-a' blanked out, `define$a` is its only free name, and it has
  // an import line. IonB fails because `helperOfTheBundle` has none. IonC fails because its
  // factory is neither a `const` of the bundle nor in FACTORY_MODULE.
  const bundle = [
    "import { IonA as IonA$1, defineCustomElement as define$a } from '@ionic/core/components/ion-a.js';",
    'const make = (tag, define) => define;',
    "const IonA = /*@__PURE__*/ make('ion-a', define$a);",
    "const IonB = /*@__PURE__*/ make('ion-b', helperOfTheBundle);",
    "const IonC = /*@__PURE__*/ unknownFactory('ion-c', define$a);",
  ].join('\n');

  it('takes a call on a local factory over component imports only', () => {
    expect([...findStandaloneWrappers(bundle).keys()]).toEqual(['IonA']);
  });
});

describe('splitIonicImports', () => {
  const standalone = (name: string) => ['IonInput', 'IonModal'].includes(name);

  // Own modules come first and the shared rest follows in one import. A plain name is written as
  // `IonInput as IonInput`, since the local name defaults to the imported one. In the last case
  // the trailing comma leaves an empty item, which is filtered out.
  it.each([
    [
      'own and shared names',
      "import { IonIcon, IonInput } from '@ionic/react';",
      "import { IonInput as IonInput } from 'p:IonInput';\nimport { IonIcon } from '@ionic/react';",
    ],
    [
      'a renamed wrapper',
      "import { IonModal as Sheet } from '@ionic/react';",
      "import { IonModal as Sheet } from 'p:IonModal';",
    ],
    [
      'shared names only',
      "import { IonApp, IonNav } from '@ionic/react';",
      "import { IonApp, IonNav } from '@ionic/react';",
    ],
    [
      'a list over several lines',
      "import {\n  IonInput,\n  IonModal,\n} from '@ionic/react'",
      "import { IonInput as IonInput } from 'p:IonInput';\nimport { IonModal as IonModal } from 'p:IonModal';",
    ],
  ])('%s', (_, code, expected) => {
    expect(splitIonicImports(code, standalone, 'p:')).toBe(expected);
  });

  it('leaves imports of other packages alone', () => {
    const code = "import { IonInput } from '@ionic/core/components';";
    expect(splitIonicImports(code, standalone, 'p:')).toBe(code);
  });
});
