// How the service and browser tests report, in the test runner's own marks: each test as it ends,
// indented by its suite, with its error when it fails; the runner's totals; and at the end every failed
// test again under "✖ failing tests:", the list scripts/test-all.mjs shows for a failed part.
import { inspect } from "node:util";

const took = (data) => `${(data.details?.duration_ms ?? 0).toFixed(0)}ms`;

/** The assertion or error itself, not the runner's wrapper around it. */
function errorText(data) {
  const error = data.details?.error;
  return error ? inspect(error.cause ?? error, { depth: 4 }) : "";
}

const indent = (text, pad) => (text ? `${text.replace(/^/gm, pad)}\n` : "");

export default async function* report(source) {
  const failed = [];
  for await (const { type, data } of source) {
    const pad = "  ".repeat(data?.nesting ?? 0);
    if (type === "test:pass") {
      yield `${pad}${data.skip !== undefined ? "﹣" : "✔"} ${data.name} (${took(data)})\n`;
    } else if (type === "test:fail") {
      yield `${pad}✖ ${data.name} (${took(data)})\n${indent(errorText(data), `${pad}  `)}`;
      // A suite fails with its failed tests: they are listed, not the suite again.
      if (data.details?.error?.failureType !== "subtestsFailed") failed.push(data);
    } else if (type === "test:diagnostic") {
      yield `${pad}ℹ ${data.message}\n`;
    } else if (type === "test:stdout" || type === "test:stderr") {
      yield data.message;
    }
  }
  if (failed.length === 0) return;
  yield "\n✖ failing tests:\n\n";
  for (const data of failed) yield `${data.file ? `test at ${data.file}:${data.line}:${data.column}\n` : ""}✖ ${data.name} (${took(data)})\n${indent(errorText(data), "  ")}\n`;
}
