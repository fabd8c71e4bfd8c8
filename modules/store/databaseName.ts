// Apart from the store so that the entry can start opening it before anything else is loaded.
export const DATABASE_NAME = 'Agenda.db';
