// Loaded with the first copy: nothing the first screen does needs it.
export const loadClipboard = () => import('expo-clipboard');
