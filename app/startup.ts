// Process-wide set-ups, in the order everything after relies on.
import './config/listOperations';
import './config/dateLocale';
import './config/errorReporter';
import './i18n';
