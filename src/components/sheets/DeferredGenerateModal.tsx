// A phone's bundle holds every screen's code from the start: the sheet is drawn as it is.
export { GenerateModal as DeferredGenerateModal } from './GenerateModal';
