// Apart from the descriptor, so the route table has the path without the descriptor's code.
export const licencesRoutePath = '/about/licences';
export const licencesTitle = 'Open-source licences';
