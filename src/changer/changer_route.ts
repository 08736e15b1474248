// Apart from the descriptor, so the route table has the path without the descriptor's code.
export const changerRoutePath = '/wallpaper-changer';
