// Imported first by the entry: the app's style sheets apply from the first line of script on.
import { applyDeferredStyles } from './deferred_styles';

void applyDeferredStyles();
