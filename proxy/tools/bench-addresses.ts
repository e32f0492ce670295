/** The addresses the proxy benchmark asks for, and the path that asks for one. */
export const benchAddresses = (count: number) => Array.from({ length: count }, (_, index) => `bench street ${index}`);

export const benchPath = (q: string) => `/search?q=${encodeURIComponent(q)}&format=geojson`;
