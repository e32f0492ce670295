/*
 * Draws the about page by mapping the entries of aboutEntries, in order, to headings and
 * paragraphs inside a scroll area that sits under a top bar. One generated id ties the two
 * together: the bar puts it on the title and the scroll area is labelled by it. The bar's arrow
 * steps back in the navigation stack.
 */
import { useId } from 'react';
import { useStatusBarStyle } from '../../platform/status-bar';
import { primaryColor } from '../../ui/tokens';
import { TopBar } from '../../ui/top-bar';
import { useNavigation } from '../../navigation/stack-view';
import { aboutEntries, type AboutEntry } from './about-entries';
import { ElasticScrollArea } from './elastic-scroll-area';
import './about-generator-screen.css';

const arrowBack = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/** The about page: a fixed text under a top bar with a back arrow. */
export function AboutGeneratorScreen() {
  const navigation = useNavigation();
  const titleId = useId();
  useStatusBarStyle('light', primaryColor);
  return (
    <div className="about-page">
      <div className="about-body">
        <TopBar
          title="About Generator"
          titleId={titleId}
          actionLabel="Back"
          iconPath={arrowBack}
          onAction={() => navigation.back()}
        />
        <ElasticScrollArea labelledBy={titleId}>
          <div className="about-entries">
            {aboutEntries.map((entry, index) => (
              <Entry key={index} entry={entry} />
            ))}
          </div>
        </ElasticScrollArea>
      </div>
    </div>
  );
}

/**
 * Text is passed as a React child, so it is escaped, never parsed as HTML.
 */
function Entry({ entry }: { entry: AboutEntry }) {
  return entry.kind === 'heading' ? (
    <h2 className="about-heading">{entry.text}</h2>
  ) : (
    <p className="about-paragraph">{entry.text}</p>
  );
}
