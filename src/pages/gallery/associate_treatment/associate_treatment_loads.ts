// What the treatment association reads when it opens: the treatments to pair,
// which a reload or a link finds not yet loaded.
export { loadTreatments } from "../gallery_page/gallery_page_loads";
