// What `npm start` runs before it builds anything: a setting the service would refuse, or a port it
// cannot have, ends the start at once with one line and the configuration exit code.
import { EXIT_CONFIG, startProblem } from "../startup";

startProblem(process.env).then(
  (problem) => {
    if (!problem) return;
    console.error(problem);
    process.exit(EXIT_CONFIG);
  },
  (err: unknown) => {
    console.error("The service could not start:", err);
    process.exit(1);
  },
);
