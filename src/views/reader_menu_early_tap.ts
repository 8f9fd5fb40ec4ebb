// A tap on the menu button made before the menu's code was in, which the menu
// answers once it is drawn.
export const earlyMenuTap: { by: "pointer" | "keyboard" | undefined } = { by: undefined };
