// lint-as: services/probe.ts
export function probe(reply: any): unknown {
  return reply;
}
