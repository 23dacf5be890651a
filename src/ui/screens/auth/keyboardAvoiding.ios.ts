export const keyboardAvoiding: 'padding' | undefined = 'padding';
