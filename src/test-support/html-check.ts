import { HtmlValidate, StaticConfigLoader } from 'html-validate';

// The container's size stays an inline style: site builders strip style elements.
const validator = new HtmlValidate(
  new StaticConfigLoader({ extends: ['html-validate:recommended'], rules: { 'no-inline-style': 'off' } }),
);

/** What html-validate finds in the code pasted into a minimal HTML5 page: nothing when it is valid. */
export async function htmlProblems(code: string): Promise<string[]> {
  const page = `<!DOCTYPE html>\n<html lang="en">\n<head>\n<meta charset="utf-8">\n<title>Page</title>\n</head>\n<body>\n${code}\n</body>\n</html>\n`;
  const report = await validator.validateString(page);
  return report.results.flatMap((result) => result.messages.map((message) => `${message.ruleId}: ${message.message}`));
}

/** Every element of the code as a page would parse it, with all of its attributes. */
export const parsedElements = (code: string) =>
  [...new DOMParser().parseFromString(code, 'text/html').querySelectorAll('*')].map(
    (element) =>
      [
        element.localName,
        Object.fromEntries([...element.attributes].map((attribute) => [attribute.name, attribute.value])),
      ] as const,
  );
