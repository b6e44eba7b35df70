// The Android host and the app's side of "ringtone_set" live in two languages; these checks keep
// the names and the one error text both rely on the same.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingWriteSettingsEnding, type ToneMethod } from '../../src/platform/ringtone-set';

/**
 * Sources are read as plain text while the module loads, so a moved or renamed Java file fails the
 * whole run before a single check starts.
 */
const javaRoot = join(
  import.meta.dirname,
  '../../native/ringtone-set/android/src/main/java/com/tessaro/ringtoneset',
);
const plugin = readFileSync(join(javaRoot, 'RingtoneSetPlugin.java'), 'utf8');
const errors = readFileSync(join(javaRoot, 'rules/ToneErrors.java'), 'utf8');
const kinds = readFileSync(join(javaRoot, 'rules/ToneKind.java'), 'utf8');

describe('the Android host of "ringtone_set"', () => {
  it('registers under the channel name the app calls', () => {
    expect(plugin).toContain('@CapacitorPlugin(name = "ringtone_set")');
  });

  it.each<ToneMethod | 'getPlatformSdk'>([
    'getPlatformSdk',
    'setRingtone',
    'setNotification',
    'setAlarm',
  ])('answers %s', (method) => {
    // Only whitespace may stand between the annotation and the signature, so an annotation with
    // arguments or a renamed parameter fails here too. The backslashes are doubled because the
    // pattern is built from a template string.
    expect(plugin).toMatch(
      new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`),
    );
  });

  it('names each setter method for its kind', () => {
    expect(kinds).toMatch(/RINGTONE\("setRingtone"/);
    expect(kinds).toMatch(/NOTIFICATION\("setNotification"/);
    expect(kinds).toMatch(/ALARM\("setAlarm"/);
  });

  it('ends the missing-right reply with the text the app stays silent on', () => {
    // The capture is the text between the quotes, and the value may sit on the line after the
    // equals sign. Without a match `literal` is undefined and the comparison fails.
    const literal = /WRITE_SETTINGS_ENDING =\s*"([^"]*)";/.exec(errors)?.[1];
    expect(literal).toBe(missingWriteSettingsEnding);
  });
});
