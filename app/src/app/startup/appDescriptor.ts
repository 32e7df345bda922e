/** The name the root view is registered under, and the app's label for the user. */
export const appDescriptor = { name: 'Velaro', displayName: 'Velaro' } as const;
