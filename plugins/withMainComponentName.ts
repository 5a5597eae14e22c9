// Makes the native projects that `expo prebuild` generates start the component that index.ts
// registers, instead of the template's "main".
import { type ConfigPlugin, withAppDelegate, withMainActivity } from 'expo/config-plugins';

/**
 * The group captures everything before the quoted name, so the replacement can put it back as $1:
 * `String = "main"` becomes `String = "BrightwellMobile"`. The return type is optional, which lets
 * Java match too.
 */
const androidPattern = /(getMainComponentName\(\)\s*(?::\s*String\s*)?(?:=|\{\s*return)\s*)"[^"]*"/;
const iosPattern = /(withModuleName:\s*)"[^"]*"/;

export function setAndroidMainComponentName(source: string, name: string): string {
  // replace() returns its input unchanged when nothing matches, so a miss has to be detected
  // first.
  if (!androidPattern.test(source)) {
    throw new Error('withMainComponentName: getMainComponentName() not found in MainActivity');
  }
  return source.replace(androidPattern, `$1"${name}"`);
}

export function setIosModuleName(source: string, name: string): string {
  if (!iosPattern.test(source)) {
    throw new Error('withMainComponentName: withModuleName not found in AppDelegate');
  }
  return source.replace(iosPattern, `$1"${name}"`);
}

/**
 * Each callback runs when its native file is generated; an error thrown there stops the prebuild.
 */
export const withMainComponentName: ConfigPlugin<{ name: string }> = (config, { name }) => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setAndroidMainComponentName(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = setIosModuleName(mod.modResults.contents, name);
    return mod;
  });
};
