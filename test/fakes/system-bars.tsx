export const SystemBars = () => null;
