/** The day this version of the app was released (months count from 0). */
export const releaseDate: Date = new Date(2023, 3, 24);
