import type { StackChange, StackListener } from './stack';

/** Reports a screen view for each page that comes on top; dialogs neither count nor uncover one. */
export function screenViews(report: (screenName: string) => void): StackListener {
  return ({ kind, entry, below }) => {
    if (entry.kind !== 'page') return;
    if (kind === 'push') report(entry.name);
    else if (kind === 'pop' && below?.kind === 'page') report(below.name);
  };
}

const developmentLog = import.meta.env.DEV ? (line: string) => console.debug(line) : undefined;

const routeLogLines: Record<StackChange['kind'], string> = {
  push: 'ROUTING New route pushed: ',
  pop: 'ROUTING Route poped: ',
  remove: 'ROUTING Route removed: ',
};

/** A diagnostic line for every change of pages and dialogs; only development builds write it. */
export function routeLog(write = developmentLog): StackListener {
  return ({ kind, entry, pages }) =>
    write?.(
      `${routeLogLines[kind]}${entry.kind === 'page' ? entry.name : 'null'}, stack(${pages.map((page) => page.name).join(', ')})`,
    );
}
