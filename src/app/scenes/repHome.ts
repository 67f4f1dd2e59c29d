// The representative's home, in a chunk of its own on the web: a stored
// representative's start fetches it, and only it, before his first card.
export { VisitsScreen } from '../../rep/visits/VisitsScreen';
