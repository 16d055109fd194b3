// The clear button placed inside a search field.
import { t } from '../../../shared/i18n';

export function ClearSearch({ value, onClear }: { value: string; onClear: () => void }) {
  if (!value) return null;
  return (
    <button
      type="button"
      className="clear-search"
      title={t('Очистити пошук')}
      aria-label={t('Очистити пошук')}
      style={{ border: 'none', background: 'none', padding: 2, cursor: 'pointer', display: 'inline-flex', color: 'inherit' }}
      // Pressing must not take the focus from the field.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClear}
    >
      <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
        <path d="M3 3 L11 11 M11 3 L3 11" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" fill="none" />
      </svg>
    </button>
  );
}
