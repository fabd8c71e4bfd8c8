// The forms subsystem's public surface. Other subsystems import it only from here.
export * from './PromptDialog';
