// The projector's display: every display of the host and the test window as the last choice.
import { useEffect, useState } from 'react';
import type { DisplayInfo, DisplayState } from '../../../shared/displays';
import { t } from '../../../shared/i18n';
import { vorn } from '../core/vorn';

/**
 * Cannot collide with a display's value, because those are numeric ids turned into strings.
 */
const TEST = 'test';

export function displayLabel(d: DisplayInfo): string {
  return `${d.label} · ${d.width}×${d.height}${d.primary ? t(' (основний)') : ''}`;
}

export function DisplayPicker() {
  const [state, setState] = useState<DisplayState | null>(null);

  useEffect(() => {
    let fresh = true;
    // Subscribed before the read is sent: a push that arrives first clears `fresh`, so the older
    // answer of `get` cannot overwrite it.
    const off = vorn().displays.onChanged((s) => {
      fresh = false;
      setState(s);
    });
    vorn()
      .displays.get()
      .then((s) => fresh && setState(s))
      .catch((err: unknown) => console.error('Displays', err));
    // An answer that comes after unmount is dropped as well.
    return () => {
      fresh = false;
      off();
    };
  }, []);

  if (!state) return <div className="display-picker" />;

  const chosen = state.projectorDisplayId;
  // `null` stands for the test window. The list is controlled by `state`, so it moves only once
  // the host has taken the choice and been read again; a failed `set` leaves the old choice
  // showing.
  const choose = (value: string) => {
    const id = value === TEST ? null : Number(value);
    vorn()
      .displays.set(id)
      .then(() => vorn().displays.get())
      .then(setState)
      .catch((err: unknown) => console.error('Displays', err));
  };

  return (
    <label className="display-picker">
      <span className={`display-dot ${chosen === null ? 'test' : 'screen'}`} aria-hidden="true" />
      <span>{t('Проектор:')}</span>
      <select value={chosen === null ? TEST : String(chosen)} onChange={(e) => choose(e.target.value)}>
        {state.displays.map((d) => (
          <option key={d.id} value={String(d.id)}>
            {displayLabel(d)}
          </option>
        ))}
        <option value={TEST}>{t('Тестове вікно')}</option>
      </select>
    </label>
  );
}
