// The render benchmark page (bench.html) loads the benchmark scene from bench/.
import "../../bench/renderScene";
