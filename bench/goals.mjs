// Each figure's goal: its text, and the test of a measured value.
export const goals = {
  'decode.ratio': ['≤ 0.1', (v) => v <= 0.1],
  'decode.longestTaskMs': ['< 50', (v) => v < 50],
  'refresh.overheadMs': ['< 5', (v) => v < 5],
  'drag.commitMs.median': ['< 4', (v) => v < 4],
  'drag.commitMs.p95': ['< 8', (v) => v < 8],
  'drag.geocodeRequests': ['0', (v) => v === 0],
  'startup.interactiveMs': ['< 600', (v) => v < 600],
  // The machine's load moves both start-ups alike; their ratio is what holds across runs.
  'startup.ratioToBlank': ['≤ 3.5', (v) => v <= 3.5],
  'bundle.initialJsGzipKB': ['< 150', (v) => v < 150],
  'bundle.firebaseRequests': ['0', (v) => v === 0],
  'memory.heapGrowthKB': ['< 1024', (v) => v < 1024],
  'lighthouse.performance': ['≥ 95', (v) => v >= 95],
  'lighthouse.accessibility': ['100', (v) => v === 100],
  'lighthouse.best-practices': ['100', (v) => v === 100],
  'lighthouse.seo': ['100', (v) => v === 100],
};
