import './delimiter.css';

/** A vertical gap whose height comes with the content (the about page's entries); its width is whatever the parent allows. */
export function Delimiter({ height }: { height: number }) {
  return <div aria-hidden className="delimiter" style={{ height }} />;
}
