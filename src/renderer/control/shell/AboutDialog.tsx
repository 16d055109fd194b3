// The About dialog: the program's mark, name and version, modal over the whole page.
import { useEffect, useState } from 'react';
import { t } from '../../../shared/i18n';
import { vorn } from '../core/vorn';
import { CloseIcon, Mark } from './icons';

export function AboutDialog({ onClose }: { onClose(): void }) {
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    let fresh = true;
    vorn()
      .update.state()
      .then((s) => fresh && setVersion(s.current))
      .catch((err: unknown) => console.error('About', err));
    return () => {
      fresh = false;
    };
  }, []);

  useEffect(() => {
    // Taken in the capture phase and stopped, so Escape closes the dialog and does not stop the output.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopImmediatePropagation();
      onClose();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [onClose]);

  return (
    <div className="modal-back" onPointerDown={(e) => e.target === e.currentTarget && onClose()}>
      <div className="modal about" role="dialog" aria-modal="true" aria-label={t('Про програму')}>
        <button type="button" className="modal-close" title={t('Закрити')} onClick={onClose}>
          <CloseIcon />
        </button>
        <Mark size={64} />
        <h2>Halvestra</h2>
        {version && <p className="about-version">{t('Версія {0}', version)}</p>}
      </div>
    </div>
  );
}
