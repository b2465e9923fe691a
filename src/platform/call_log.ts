/** One call made to a fake platform service. */
interface LoggedCall {
  service: string;
  call: string;
  args: unknown[];
}

/** Calls of several fakes in the order they were made. */
export type CallLog = LoggedCall[];
