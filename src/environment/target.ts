/**
 * Which implementation of every capability the bundle carries. The native build (`vite build --mode native`)
 * drops the preview device, its journal and its steering; every other build runs on the preview device.
 */
export const NATIVE_BUILD: boolean = import.meta.env.MODE === 'native';
