// What a tab shows while its content is not part of this version yet.
import { t } from '../../../shared/i18n';

export function EmptyTab({ label }: { label: string }) {
  return (
    <div className="empty-tab" role="status">
      <h2>{t(label)}</h2>
      <p>{t('Цей розділ ще не готовий у цій версії програми.')}</p>
    </div>
  );
}
