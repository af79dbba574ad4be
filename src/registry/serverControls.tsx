// The form controls as a server screen may place them: they get only what the entry's settings
// hold, read defensively, and a change handler that does nothing (a server entry has none).
import { asRecords, asText } from '@/api/serverTypes';
import { SplashScreenCustom } from '@/components/SplashScreenCustom';
import { Checkbox } from '@/components/ui/Checkbox';
import { Input } from '@/components/ui/Input';
import { InputSearch } from '@/components/ui/InputSearch';
import { Select } from '@/components/ui/Select';
import { Switch } from '@/components/ui/Switch';
import type { SelectOption } from '@/types/selectOption';

/**
 * One shared function, so the controls get the same handler on each render. The values passed down
 * here come from the settings alone, and a change made by the customer isn't stored.
 */
const ignore = () => undefined;

/**
 * The fields describe what an entry should hold, not what is certain to arrive, so the functions
 * below still test each value at run time.
 */
export interface CheckboxConfig {
  label?: string;
  value?: boolean;
}

/**
 * Only a real boolean true ticks the box; the text "true", the number 1 and a missing value all
 * give false.
 */
export function ServerCheckbox({ label, value }: CheckboxConfig) {
  return <Checkbox label={asText(label)} value={value === true} onValueChange={ignore} />;
}

export interface InputConfig {
  label?: string;
  placeholder?: string;
  type?: string;
  value?: string;
  required?: boolean;
}

/**
 * `value` is passed only when it is a string, and is otherwise left off altogether rather than
 * sent as undefined. An empty string still counts as a value and is passed on.
 */
export function ServerInput({ label, placeholder, type, value, required }: InputConfig) {
  return (
    <Input
      label={asText(label)}
      placeholder={asText(placeholder)}
      type={asText(type)}
      required={required === true}
      {...(typeof value === 'string' ? { value } : {})}
    />
  );
}

export interface InputSearchConfig {
  value?: string;
}

export function ServerInputSearch({ value }: InputSearchConfig) {
  return <InputSearch value={asText(value)} setValue={ignore} />;
}

export interface SelectConfig {
  label?: string;
  placeholder?: string;
  data?: SelectOption[];
}

/**
 * Keeps the entries whose key and value are both strings, in their order and with duplicates. [{
 * key: '1', value: 'A' }, { key: 2, value: 'B' }] gives only the first, as the second has a number
 * for its key.
 */
function options(value: unknown): SelectOption[] {
  return asRecords(value).flatMap(({ key, value: shown }) =>
    typeof key === 'string' && typeof shown === 'string' ? [{ key, value: shown }] : [],
  );
}

/**
 * Unlike the input's value, an empty placeholder is treated as absent, so the property is left out
 * for '' as well as for a non-string.
 */
export function ServerSelect({ label, placeholder, data }: SelectConfig) {
  return (
    <Select
      label={asText(label)}
      data={options(data)}
      setSelected={ignore}
      {...(typeof placeholder === 'string' && placeholder !== '' ? { placeholder } : {})}
    />
  );
}

export interface SwitchConfig {
  isEnabled?: boolean;
  accessibilityLabel?: string;
}

/**
 * A label that comes out empty is replaced by "Alternar", so the switch doesn't go to a screen
 * reader without a name.
 */
export function ServerSwitch({ isEnabled, accessibilityLabel }: SwitchConfig) {
  return (
    <Switch
      isEnabled={isEnabled === true}
      setIsEnabled={ignore}
      accessibilityLabel={asText(accessibilityLabel) || 'Alternar'}
    />
  );
}

/** The splash clip without its end notice: inside a screen it only plays. */
export function ServerSplashScreen() {
  return <SplashScreenCustom />;
}
