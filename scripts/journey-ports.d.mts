export const WORKSTATION_E2E_PORT: number;
export const CI_E2E_PORT: number;
export function journeyPorts(env?: Record<string, string | undefined>): { first: number; ports: Map<string, number> };
export const READY_LINE: string;
