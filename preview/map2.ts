import { previewShownMessage } from '../src/embed/preview-url';
import { settings } from '../src/settings';
import { startPreview } from './preview';

// A constant that says nothing of the page's place or settings, to whatever page frames it.
if (window.parent !== window) window.parent.postMessage(previewShownMessage, '*');
void startPreview(document.getElementById('preview') ?? document.body, window.location.search, settings);
