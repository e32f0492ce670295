import { settings } from '../src/settings';
import { startPreview } from './preview';

void startPreview(document.getElementById('preview') ?? document.body, window.location.search, settings);
