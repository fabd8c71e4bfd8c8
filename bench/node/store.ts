// The store surface that the agenda's merge uses, without the start-up screen, which does not load in Node.
export * from '../../modules/store/db';
export { LOG } from '../../modules/store/log';
