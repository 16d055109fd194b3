// The page's short notice (a failed save), over the bottom of the window until it goes or is closed.
import { t } from '../../../shared/i18n';
import { dismissNotice, useNotice } from '../core/notice';
import { CloseIcon } from './icons';

export function NoticeBar() {
  const text = useNotice();
  if (!text) return null;
  return (
    <div className="notice" role="alert">
      <span>{text}</span>
      <button type="button" title={t('Закрити')} onClick={dismissNotice}>
        <CloseIcon />
      </button>
    </div>
  );
}
