import { ControlsCard } from './controls-card';
import { selectSettings, useSnapshotOf, type StateProps } from './home-snapshot';
import { PreviewArea } from './preview-area';

/** The map's settings: the home page's controls. */
export function HomeControlsCard({ state }: StateProps) {
  return <ControlsCard settings={useSnapshotOf(state, selectSettings)} onSettingsChange={state.updateSettings} />;
}

/** The live preview of those settings. */
export function HomePreview({ state }: StateProps) {
  return <PreviewArea settings={useSnapshotOf(state, selectSettings)} controller={state.previewFrame} />;
}
