// A phone's bundle holds the session's start with everything else.
export { startSession } from '@/state/startSession';
