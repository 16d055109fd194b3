// The output page's entry: a black screen under its declared title.
import { t } from '../../shared/i18n';

document.title = t('Halvestra — проектор');
