// What other layers may use of the hospital game: an early start of the scene's download.
export { loadSceneEngine as preloadHospitalScene } from './presentation/game/scene_preload';
