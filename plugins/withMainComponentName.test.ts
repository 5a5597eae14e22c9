/*
 * Feeds short samples of native source to the two rewriting functions and checks that the
 * template's "main" gives way to the given name. It also checks that source without the expected
 * line throws, naming the file concerned.
 */
import { setAndroidMainComponentName, setIosModuleName } from './withMainComponentName';

describe('the native projects start the registered component', () => {
  // Templates have written this method in different forms; one pattern must handle all three,
  // including a return on its own line.
  it.each([
    ['Kotlin expression body', 'override fun getMainComponentName(): String = "main"'],
    ['Kotlin block body', 'override fun getMainComponentName(): String {\n    return "main"\n  }'],
    ['Java', 'protected String getMainComponentName() {\n    return "main";\n  }'],
  ])('%s', (_, source) => {
    const out = setAndroidMainComponentName(source, 'BrightwellMobile');
    expect(out).toContain('"BrightwellMobile"');
    expect(out).not.toContain('"main"');
  });

  it('rewrites the module name the iOS delegate starts', () => {
    const source = 'factory.startReactNative(\n      withModuleName: "main",\n      in: window)';
    expect(setIosModuleName(source, 'BrightwellMobile')).toContain(
      'withModuleName: "BrightwellMobile"',
    );
  });

  it('fails loudly when the template no longer has the line to change', () => {
    // Without the throw, a changed template would yield an app that starts a component nobody
    // registered.
    expect(() => setAndroidMainComponentName('class MainActivity', 'X')).toThrow(/MainActivity/);
    expect(() => setIosModuleName('class AppDelegate', 'X')).toThrow(/AppDelegate/);
  });
});
